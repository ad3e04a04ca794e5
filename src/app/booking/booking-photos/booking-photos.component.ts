/*
 * Shows a sheet's photos by passing its slides on to the trip photo carousel. Swiper registration
 * starts when the component initialises, and its result is discarded, so rendering does not wait
 * for it.
 */
import { Component, Input, OnInit, ChangeDetectionStrategy } from '@angular/core';
import { TripImage } from '@protocol';

import { registerSwiper } from '../../shared/swiper';
import { TripPhotoCarouselComponent } from '../../trips/trip-photo-carousel/trip-photo-carousel.component';

/** The photo row of a booking sheet: the slides its sheet has loaded. */
@Component({
  selector: 'app-booking-photos',
  template: `<app-trip-photo-carousel [photos]="slides"></app-trip-photo-carousel>`,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [TripPhotoCarouselComponent],
})
export class BookingPhotosComponent implements OnInit {
  @Input() slides: TripImage[] = [];

  ngOnInit(): void {
    void registerSwiper();
  }
}
