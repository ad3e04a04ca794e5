/*
 * Hands a trip's photos to the carousel together with a template for what is drawn on top of a
 * slide, and creates no carousel while there are no photos. The template is passed either way and
 * decides through removable whether it draws a button. A tap on that button emits the slide's
 * photo and leaves the array as it is, so the parent that owns the photos has to take the photo
 * out.
 */
import { Component, EventEmitter, Input, OnInit, Output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TripImage } from '@protocol';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';

import { registerSwiper } from '../../shared/swiper';
import { TripPhotoCarouselComponent } from '../trip-photo-carousel/trip-photo-carousel.component';
import { KitLabelDirective } from '../../shared/kit-label';

/** A trip's photos as a slideshow, each with an optional remove mark. */
@Component({
  selector: 'app-trip-photo-slides',
  template: `
    @if (photos.length) {
      <app-trip-photo-carousel [photos]="photos" [slideExtra]="removeMark"></app-trip-photo-carousel>
    }
    <ng-template #removeMark let-photo>
      @if (removable) {
        <ion-button class="remove" fill="clear" color="danger" [appKitLabel]="'REMOVEPHOTO' | translate" (click)="remove.emit(photo)">
          <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    </ng-template>
  `,
  styles: `
    :host { display: block; }
    .remove { position: absolute; top: 4px; inset-inline-end: 4px; z-index: 2; --background: rgba(255, 255, 255, 0.8); }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [KitLabelDirective, TranslatePipe, IonButton, IonIcon, TripPhotoCarouselComponent],
})
export class TripPhotoSlidesComponent implements OnInit {
  @Input() photos: readonly TripImage[] = [];
  /** Whether each photo carries a remove mark. */
  @Input() removable = false;
  @Output() readonly remove = new EventEmitter<TripImage>();

  /**
   * The template asks for the icon by name, close-circle, so its drawing has to be registered
   * before the button is rendered.
   */
  constructor() {
    addIcons({ closeCircle });
  }

  /**
   * Rendering does not wait for the registration; its result is dropped on purpose.
   */
  ngOnInit(): void {
    void registerSwiper();
  }
}
