import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TripImage } from '@protocol';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { AspectRatioComponent } from '../../shared/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { registerSwiper } from '../../shared/swiper';
import { photoFit } from '../trip-photos';

/** A trip's photos as a slideshow, left to right in both languages, each with an optional remove mark. */
@Component({
  selector: 'app-trip-photo-slides',
  template: `
    @if (photos.length) {
      <swiper-container dir="ltr" pagination="true" autoplay="true" observer="true" class="slider">
        @for (photo of photos; track photo.photo_id) {
          <swiper-slide>
            <app-image-shell
              display="cover"
              animation="spinner"
              [class.square]="photoFit(photo) === 'square'"
              [src]="imagesURLPath + photo.photo_url"
              [alt]="photo.image_title || ''"
            >
              <app-aspect-ratio [ratio]="{ w: 120, h: 120 }"></app-aspect-ratio>
            </app-image-shell>
            @if (removable) {
              <ion-button class="remove" fill="clear" color="danger" aria-label="Remove photo" (click)="remove.emit(photo)">
                <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
              </ion-button>
            }
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host { display: block; }
    .slider { width: 100%; --swiper-pagination-color: var(--ion-color-primary); }
    swiper-slide { position: relative; }
    app-image-shell { width: 100%; background-size: cover; }
    app-image-shell.square { background-size: auto; }
    .remove { position: absolute; top: 4px; inset-inline-end: 4px; z-index: 2; --background: rgba(255, 255, 255, 0.8); }
  `,
  imports: [AspectRatioComponent, ImageShellComponent, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TripPhotoSlidesComponent implements OnInit {
  @Input() photos: readonly TripImage[] = [];
  /** Whether each photo carries a remove mark. */
  @Input() removable = false;
  @Output() readonly remove = new EventEmitter<TripImage>();

  protected readonly imagesURLPath = environment.imagesURLPath;
  protected readonly photoFit = photoFit;

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    void registerSwiper();
  }
}
