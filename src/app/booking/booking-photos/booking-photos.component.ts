import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit } from '@angular/core';
import { TripImage } from '@protocol';

import { environment } from '../../../environments/environment';
import { AspectRatioComponent } from '../../shared/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { registerSwiper } from '../../shared/swiper';
import { photoFit } from '../../trips/trip-photos';

/** The photo row of a booking sheet: the slides its sheet has loaded, left to right in both languages. */
@Component({
  selector: 'app-booking-photos',
  template: `
    <swiper-container dir="ltr" pagination="true" autoplay="true" slides-per-view="1" initial-slide="0" zoom="false" class="slider">
      @for (slide of slides; track $index) {
        <swiper-slide>
          <app-image-shell
            display="cover"
            animation="spinner"
            [class.square]="photoFit(slide) === 'square'"
            [src]="imagesURLPath + slide.photo_url"
            [alt]="slide.image_title || ''"
          >
            <app-aspect-ratio [ratio]="{ w: 120, h: 120 }"></app-aspect-ratio>
          </app-image-shell>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host { display: block; }
    .slider { width: 100%; --swiper-pagination-color: var(--ion-color-primary); }
    app-image-shell { width: 100%; background-size: cover; background-position: center; }
    app-image-shell.square { background-size: auto; background-repeat: no-repeat; }
  `,
  imports: [AspectRatioComponent, ImageShellComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BookingPhotosComponent implements OnInit {
  @Input() slides: TripImage[] = [];

  protected readonly imagesURLPath = environment.imagesURLPath;
  protected readonly photoFit = photoFit;

  ngOnInit(): void {
    void registerSwiper();
  }
}
