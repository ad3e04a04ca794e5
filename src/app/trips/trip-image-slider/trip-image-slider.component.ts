import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, NgZone,
  OnInit, ViewChild, inject,
} from '@angular/core';
import { Num, TripImage } from '@protocol';

import { NearScreenService } from '../../shared/near-screen.service';
import { registerSwiper } from '../../shared/swiper';
import { TripPhotoCarouselComponent } from '../trip-photo-carousel/trip-photo-carousel.component';
import { TripPhotoHolder, loadTripPhotos } from '../trip-photos';
import { TripPhotoRequests } from '../trip-photo-requests';

/**
 * The photos of one trip as a carousel that loads itself.
 *
 * A list holds many of these, so each one works outside the app-wide change
 * detection: its reply and each of its photos as it loads redraw only itself,
 * and its carousel (with its autoplay timer) starts only once it comes near
 * the screen.
 */
@Component({
  selector: 'app-trip-image-slider',
  templateUrl: './trip-image-slider.component.html',
  // until its carousel is drawn, a slider that has photos keeps the carousel's square box, in the photos' placeholder grey,
  // so that the cards below stand where they will stay and what counts as near the screen is measured right
  styles: `
    :host { display: block; }
    :host(.photos-waiting) { aspect-ratio: 1 / 1; background: #eceff1; }
  `,
  imports: [TripPhotoCarouselComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripImageSliderComponent implements OnInit, TripPhotoHolder {
  private readonly photoRequests = inject(TripPhotoRequests);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nearScreen = inject(NearScreenService);
  private destroyed = false;
  private stopWatching?: () => void;
  /** The frame at which the photos that have loaded are drawn, while one is asked for. */
  private redraw = 0;

  /** Read once, when the slider is created. */
  @Input() trip_id: Num = 0;
  /** The list's shown rows; unused here. */
  @Input() page_name: unknown;
  @Input() upperslideritem: TripImage[] = [];

  @ViewChild(TripPhotoCarouselComponent) private carousel?: TripPhotoCarouselComponent;

  upperslideritemshow = false;
  /** Whether the carousel has come near the screen. */
  protected near = false;

  constructor() {
    const host = this.host.nativeElement;
    // a photo's load is handled outside change detection too: nothing else would draw it
    const photoLoaded = (event: Event) => {
      if (event.target instanceof HTMLImageElement && !this.redraw) this.redraw = requestAnimationFrame(() => this.drawLoaded());
    };
    this.zone.runOutsideAngular(() => host.addEventListener('load', photoLoaded, true));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopWatching?.();
      host.removeEventListener('load', photoLoaded, true);
      cancelAnimationFrame(this.redraw);
    });
  }

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => void this.loadRecords());
  }

  async loadRecords(): Promise<void> {
    await loadTripPhotos(this.photoRequests, this.trip_id, this);
    if (this.destroyed) return;
    this.host.nativeElement.classList.add('photos-answered');
    if (this.upperslideritemshow && this.upperslideritem.length) {
      this.showWhenNearTheScreen();
    } else {
      this.near = false;
      this.changes.detectChanges();
    }
  }

  /** Draws the photos that have loaded since the last frame (their shells drop the spinner). */
  private drawLoaded(): void {
    this.redraw = 0;
    if (!this.destroyed) this.changes.detectChanges();
  }

  /** Draws the carousel once it comes within 300 px of what its list shows; far down a long list nothing is drawn yet. */
  private showWhenNearTheScreen(): void {
    this.stopWatching?.();
    const host = this.host.nativeElement;
    host.classList.add('photos-waiting');
    this.stopWatching = this.nearScreen.whenNear(host, () => {
      void registerSwiper().then(() => {
        if (this.destroyed) return;
        this.near = true;
        this.changes.detectChanges();
        host.classList.remove('photos-waiting');
        this.carousel?.start();
      });
    });
  }
}
