import { Injectable, NgZone, inject } from '@angular/core';
import { GetCompanyTripsReply, GetDataReply, Num } from '@protocol';

import { TripActions } from './trips.actions';

/**
 * The photo requests of a list's trips, sent together as soon as the list has
 * answered instead of one by one while its cards are drawn, and from the
 * request threads, so that the server works on them and their replies are
 * taken in while the cards are still being put on the screen. Where a request
 * thread runs, it asks for the list itself and sends the photo requests the
 * moment the list is in there, while the screen is still busy showing the tab.
 * Each request is handed out once, to the first slider of its trip; a trip
 * asked for again (a later card, a list drawn anew) gets a request of its own.
 */
@Injectable({ providedIn: 'root' })
export class TripPhotoRequests {
  private readonly actions = inject(TripActions);
  private readonly zone = inject(NgZone);
  private sent = new Map<string, Promise<GetDataReply>>();
  /** The photo requests that a request thread sent with each list, until the list screen takes that list. */
  private readonly withList = new WeakMap<object, Map<string, Promise<GetDataReply>>>();

  /** The trips offered to the user (0 for a guest), with their photo requests sent where a request thread runs. */
  async trips(id_user: Num): Promise<GetCompanyTripsReply> {
    const listed = this.actions.get_company_trips_with_photos(id_user);
    if (!listed) return this.actions.get_company_trips(id_user);
    const { reply, photos } = await listed;
    this.withList.set(reply, photos);
    return reply;
  }

  /**
   * A list that the list screen takes: its photo requests, sent with it by a
   * request thread or else sent now, are the ones that its sliders get;
   * requests of an earlier list that no slider took are forgotten.
   */
  listAnswered(reply: GetCompanyTripsReply): void {
    const photos = this.withList.get(reply);
    if (photos) this.sent = new Map(photos);
    else this.sendFor(reply.result ?? []);
  }

  /** Sends the photo request of every trip of a list, outside change detection as the sliders that take them work. */
  private sendFor(trips: readonly { trip_id: Num }[]): void {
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
