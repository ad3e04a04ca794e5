import { Directive, Input, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { ItineraryItem, Num, TripImage } from '@protocol';

import { StorageService } from '../services/storage.service';
import { TripInput, editLocked, isNewTrip, tripValidationMessages } from './trip-form';
import { TripPhotoHolder, loadTripPhotos } from './trip-photos';
import { TripActions } from './trips.actions';

/**
 * What the trip editor and the read-only details sheet both keep of the trip
 * they show: its ids, the viewer, its photos, and on entering the photos
 * loaded, the viewer read and the lock worked out.
 */
@Directive()
export abstract class TripSheet implements ViewWillEnter, TripPhotoHolder {
  private readonly storage = inject(StorageService);
  protected readonly actions = inject(TripActions);

  /** The held trip: the caller's row itself, so a changed itinerary shows in the caller's list at once. */
  @Input() trip?: TripInput;
  /** The caller's list: the editor patches it in place; both hand it back on closing. */
  @Input() trips?: TripInput[];

  trip_id: Num = 0;
  trip_id_user: Num = 0;
  id_user: Num = 0;
  user_type = 'cus';
  disableEdit = true;
  upperslideritem: TripImage[] = [];
  upperslideritemshow = false;
  readonly validation_messages = tripValidationMessages();

  async ionViewWillEnter(): Promise<void> {
    if (!this.isNew) void this.loadRecords();
    const record = await this.storage.readOrDefault();
    this.id_user = record.id_user;
    this.user_type = record.type;
    this.showAdminFields(this.isAdmin);
    this.disableEdit = editLocked(this.trip_id, this.trip_id_user, this.id_user);
  }

  /** Shows or hides the fields (and their rules) that only an administrator has. */
  protected abstract showAdminFields(shown: boolean): void;

  protected get isNew(): boolean {
    return isNewTrip(this.trip_id);
  }

  protected get isAdmin(): boolean {
    return this.user_type === 'adm';
  }

  protected get itinerary(): ItineraryItem[] {
    return this.trip?.itin ?? [];
  }

  protected get photos(): TripImage[] {
    return this.upperslideritemshow ? this.upperslideritem : [];
  }

  loadRecords(): Promise<void> {
    return loadTripPhotos(this.actions, this.trip_id, this);
  }
}
