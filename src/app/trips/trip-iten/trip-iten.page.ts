/*
 * Edits the title and description of one itinerary item in a sheet and saves them to the server.
 * On init the trip and index decide which ids and texts the form starts with; `saveForm` then
 * sends them, and only after a successful reply is the caller's trip object changed and the sheet
 * dismissed with it. A failed save shows a toast and leaves both the form and the trip as they
 * were, so the user can try again.
 */
import { Component, Input, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { Num } from '@protocol';

import { logRequestFailure } from '../../services/post-provider';
import { SheetService } from '../../services/sheet.service';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { isTruthy } from '../../services/values';
import { FormMessagesComponent, MessageIds, ValidationMessages } from '../../shared/form-messages/form-messages.component';
import { InFlight } from '../../shared/in-flight';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { TripInput } from '../trip-form';
import { TripActions } from '../trips.actions';
import { KitLabelDirective } from '../../shared/kit-label';

/** Adds one itinerary item to a trip or edits one, saving it and changing the trip's itinerary in place. */
@Component({
  selector: 'app-trip-iten',
  templateUrl: './trip-iten.page.html',
  styleUrls: ['./trip-iten.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, SheetHeaderComponent, ReactiveFormsModule, TranslatePipe, IonButton, IonContent,
    IonItem, IonInput, IonTextarea, FormMessagesComponent,
  ],
})
export class TripItenPage implements OnInit {
  /** Ties each field to its messages, which describe it. */
  protected readonly ids = new MessageIds();
  private readonly fb = inject(FormBuilder);
  private readonly actions = inject(TripActions);
  private readonly toast = inject(ToastService);
  private readonly sheets = inject(SheetService);

  /** The editor's held trip, changed in place. */
  @Input() trip: TripInput = {};
  /** -1 for a new item, else the item's position in the trip's itinerary. */
  @Input() index = -1;

  /**
   * Stays 0 for a new item, which is the id sent when adding; an existing item brings its own in
   * `ngOnInit`.
   */
  it_id: Num = 0;
  it_trip_id: Num = 0;
  /**
   * Guards `saveForm` with the page itself as the key, so overlapping saves from this page count
   * as the same one.
   */
  private readonly saving = new InFlight<TripItenPage>();

  readonly form = this.fb.nonNullable.group({
    it_title: ['', [Validators.required, Validators.minLength(3), Validators.maxLength(100)]],
    it_desc: ['', [Validators.required, Validators.minLength(3), Validators.maxLength(1500)]],
  });

  readonly validation_messages: ValidationMessages<'it_title' | 'it_desc'> = {
    it_title: [
      { type: 'required', message: 'Itinerary title is required.' },
      { type: 'minlength', message: 'Itinerary title must be at least 3 characters long.' },
      { type: 'maxlength', message: 'Itinerary title can not be more than 100 characters.' },
    ],
    it_desc: [
      { type: 'required', message: 'Itinerary description is required.' },
      { type: 'minlength', message: 'Itinerary description must be at least 3 characters long.' },
    ],
  };

  ngOnInit(): void {
    this.it_trip_id = this.trip.trip_id ?? 0;
    // Index -1, a trip without an itinerary or a position past its end all give undefined, and the
    // form then stays empty as for a new item.
    const item = this.index >= 0 ? this.trip.itin?.[this.index] : undefined;
    if (item) {
      this.it_id = item.it_id;
      // The item's own trip id takes the place of the one read from the trip above.
      this.it_trip_id = item.it_trip_id;
      this.form.setValue({ it_title: item.it_title ?? '', it_desc: item.it_desc ?? '' });
    }
  }

  /** Saves the item; a second tap while it is on its way sends nothing. */
  saveForm(): Promise<void> {
    // The guard covers the whole of `save`, including the toast or the dismissal, not just the
    // request.
    return this.saving.run(this, () => this.save());
  }

  private async save(): Promise<void> {
    // Read once before the request, so the values written into the trip later are those that were
    // sent, even if the form changes meanwhile.
    const { it_title, it_desc } = this.form.getRawValue();
    let reply;
    try {
      reply = await this.actions.add_trip_itinerary(this.it_id, this.it_trip_id, it_title, it_desc);
    } catch (error) {
      // Only a rejected request lands here. Returning before any assignment keeps the trip
      // unchanged and the sheet open.
      logRequestFailure(error);
      await this.presentToast(CONNECTION_ERROR, false);
      return;
    }
    // The server answered but refused; its message is shown, or an empty text if it sent none.
    if (!isTruthy(reply.success)) {
      await this.presentToast(reply.msg ?? '', false);
      return;
    }
    // A new item takes the id from the reply, for example 0 becomes 77; a reply without a result
    // keeps the current id.
    this.it_id = reply.result ?? this.it_id;
    // Looked up again after the reply, so the change goes to whatever item stands at that position
    // now.
    const existing = this.index >= 0 ? this.trip.itin?.[this.index] : undefined;
    if (existing) {
      // Written into the existing object, so other holders of that item see the new texts too.
      existing.it_title = it_title;
      existing.it_desc = it_desc;
    } else {
      // Built only after the server has accepted the item, so that it enters the list with the id
      // from the reply.
      const item = { it_id: this.it_id, it_trip_id: this.it_trip_id, it_title, it_desc };
      if (this.trip.itin) this.trip.itin.push(item);
      else this.trip.itin = [item];
    }
    await this.sheets.dismiss(this.trip);
  }

  /** The back arrow: hands the trip back, unchanged when nothing was saved. */
  close(): Promise<boolean> {
    return this.sheets.dismiss(this.trip);
  }

  presentToast(message: string, ok: boolean): Promise<void> {
    return this.toast.present(message, ok);
  }
}
