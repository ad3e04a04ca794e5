import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { Num, TripImage } from '@protocol';

import { environment } from '../../../environments/environment';
import { AspectRatioComponent } from '../../shared/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { registerSwiper } from '../../shared/swiper';
import { TripPhotoHolder, loadTripPhotos, photoFit } from '../trip-photos';
import { TripActions } from '../trips.actions';

/** The photos of one trip as a carousel that loads itself. */
@Component({
  selector: 'app-trip-image-slider',
  templateUrl: './trip-image-slider.component.html',
  styleUrls: ['./trip-image-slider.component.scss'],
  imports: [AspectRatioComponent, ImageShellComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TripImageSliderComponent implements OnInit, TripPhotoHolder {
  private readonly actions = inject(TripActions);

  /** Read once, when the slider is created. */
  @Input() trip_id: Num = 0;
  /** The list's shown rows; unused here. */
  @Input() page_name: unknown;
  @Input() upperslideritem: TripImage[] = [];

  upperslideritemshow = false;
  protected readonly imagesURLPath = environment.imagesURLPath;
  protected readonly photoFit = photoFit;

  ngOnInit(): void {
    void registerSwiper();
    void this.loadRecords();
  }

  loadRecords(): Promise<void> {
    return loadTripPhotos(this.actions, this.trip_id, this);
  }
}
