import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/** The end of a list that came whole in one reply: reaching it fetches nothing and completes at once. */
@Component({
  selector: 'app-list-end',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-infinite-scroll (ionInfinite)="loadMoreRecords($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data..."></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListEndComponent {
  loadMoreRecords(event: Event): void {
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
