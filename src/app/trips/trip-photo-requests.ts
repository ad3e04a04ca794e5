import { Injectable, NgZone, inject } from '@angular/core';
import { GetDataReply, Num } from '@protocol';

import { TripActions } from './trips.actions';

/**
 * The photo requests of a list's trips, sent together as soon as the list has
 * answered instead of one by one while its cards are drawn, and from the
 * request threads, so that the server works on them and their replies are
 * taken in while the cards are still being put on the screen.
 * Each request is handed out once, to the first slider of its trip; a trip
 * asked for again (a later card, a list drawn anew) gets a request of its own.
 */
@Injectable({ providedIn: 'root' })
export class TripPhotoRequests {
  private readonly actions = inject(TripActions);
  private readonly zone = inject(NgZone);
  private sent = new Map<string, Promise<GetDataReply>>();

  /**
   * Sends the photo request of every trip of a list that has just answered,
   * outside change detection as the sliders that take them work; requests of
   * an earlier list that no slider took are forgotten.
   */
  sendFor(trips: readonly { trip_id: Num }[]): void {
    this.sent = new Map();
    this.zone.runOutsideAngular(() => {
      for (const { trip_id } of trips) {
        const key = String(trip_id);
        if (this.sent.has(key)) continue;
        const request = this.actions.getdata(trip_id, { background: true });
        // a failure is the business of the slider that takes the request, even one that takes it late
        request.catch(() => undefined);
        this.sent.set(key, request);
      }
    });
  }

  /** The trip's photos: the request sent with its list, the first time it is asked for; otherwise a new request. */
  getdata(trip_id: Num): Promise<GetDataReply> {
    const key = String(trip_id);
    const request = this.sent.get(key);
    if (!request) return this.actions.getdata(trip_id);
    this.sent.delete(key);
    return request;
  }
}
