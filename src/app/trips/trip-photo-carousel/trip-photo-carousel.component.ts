import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, TemplateRef, ViewChild, ChangeDetectionStrategy } from '@angular/core';
import { TripImage } from '@protocol';

import { environment } from '../../../environments/environment';
import { AspectRatioComponent } from '../../shared/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { photoFit } from '../trip-photos';

interface SliderElement extends HTMLElement {
  initialize(): void;
}

/**
 * A trip's photos as a carousel, one slide a photo, left to right in both
 * languages. Draws only: whoever shows it registers the slider elements
 * (`registerSwiper`) and decides when it appears.
 */
@Component({
  selector: 'app-trip-photo-carousel',
  templateUrl: './trip-photo-carousel.component.html',
  styleUrls: ['./trip-photo-carousel.component.scss'],
  imports: [NgTemplateOutlet, AspectRatioComponent, ImageShellComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TripPhotoCarouselComponent {
  @Input() photos: readonly TripImage[] = [];
  /** Read once, when the carousel is drawn: the carousel (and its autoplay timer) starts only on `start()`. */
  @Input() deferStart = false;
  /** Drawn over each slide, with the slide's photo as its context. */
  @Input() slideExtra?: TemplateRef<{ $implicit: TripImage }>;

  @ViewChild('slider') private slider?: ElementRef<SliderElement>;

  protected readonly imagesURLPath = environment.imagesURLPath;
  protected readonly photoFit = photoFit;

  /** Starts a carousel drawn with `deferStart`, in the caller's zone. */
  start(): void {
    this.slider?.nativeElement.initialize();
  }
}
