import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, NgZone,
  OnInit, ViewChild, inject,
} from '@angular/core';
import { Num, TripImage } from '@protocol';

import { environment } from '../../../environments/environment';
import { AspectRatioComponent } from '../../shared/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { NearScreenService } from '../../shared/near-screen.service';
import { registerSwiper } from '../../shared/swiper';
import { TripPhotoHolder, loadTripPhotos, photoFit } from '../trip-photos';
import { TripActions } from '../trips.actions';

interface SliderElement extends HTMLElement {
  initialize(): void;
}

/**
 * The photos of one trip as a carousel that loads itself.
 *
 * A list holds many of these, so each one works outside the app-wide change
 * detection: its reply redraws only itself, and its carousel (with its
 * autoplay timer) starts only once it comes near the screen.
 */
@Component({
  selector: 'app-trip-image-slider',
  templateUrl: './trip-image-slider.component.html',
  styleUrls: ['./trip-image-slider.component.scss'],
  imports: [AspectRatioComponent, ImageShellComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripImageSliderComponent implements OnInit, TripPhotoHolder {
  private readonly actions = inject(TripActions);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nearScreen = inject(NearScreenService);
  private destroyed = false;
  private stopWatching?: () => void;

  /** Read once, when the slider is created. */
  @Input() trip_id: Num = 0;
  /** The list's shown rows; unused here. */
  @Input() page_name: unknown;
  @Input() upperslideritem: TripImage[] = [];

  @ViewChild('slider') private slider?: ElementRef<SliderElement>;

  upperslideritemshow = false;
  /** Whether the carousel has come near the screen. */
  protected near = false;
  protected readonly imagesURLPath = environment.imagesURLPath;
  protected readonly photoFit = photoFit;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopWatching?.();
    });
  }

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => void this.loadRecords());
  }

  async loadRecords(): Promise<void> {
    await loadTripPhotos(this.actions, this.trip_id, this);
    if (this.destroyed) return;
    this.host.nativeElement.classList.add('photos-answered');
    if (this.upperslideritemshow && this.upperslideritem.length) {
      this.showWhenNearTheScreen();
    } else {
      this.near = false;
      this.changes.detectChanges();
    }
  }

  /** Draws the carousel once it comes near the screen; far down a long list nothing is drawn yet. */
  private showWhenNearTheScreen(): void {
    this.stopWatching?.();
    this.stopWatching = this.nearScreen.whenNear(this.host.nativeElement, () => {
      void registerSwiper().then(() => {
        if (this.destroyed) return;
        this.near = true;
        this.changes.detectChanges();
        this.slider?.nativeElement.initialize();
      });
    });
  }
}
