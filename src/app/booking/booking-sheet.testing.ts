/*
 * Test support for the booking sheets. `bookingWorld` replaces the server, storage, overlays and
 * card payment with fakes and returns them for inspection; it has to run before `openSheet`,
 * because TestBed cannot be configured once a component has been created. `openSheet` then takes a
 * sheet through its opening steps and returns helpers that work on its DOM. `fillTraveller` writes
 * to the form controls directly.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { memoryStore } from '../../testing/memory-store';
import { LoadingService } from '../services/loading.service';
import { PostProvider } from '../services/post-provider';
import { SheetService } from '../services/sheet.service';
import { KEY_VALUE_STORE } from '../services/storage.service';
import { STORED_USER_KEY, StoredUser, defaultStoredUser } from '../services/stored-user';
import { ToastService } from '../services/toast.service';
import type { BookingInput, BookingSheet, RecordsHolder } from './booking-sheet';
import { CARD_PAYMENT, CardPayment, PaymentSheetOutcome } from './card-payment/card-payment';

export type Body = Record<string, unknown>;
/**
 * Whatever it returns becomes the reply. If it throws, the request rejects, which is how a test
 * plays a lost connection.
 */
export type Handler = (body: Body) => unknown;

export const GUEST: Partial<StoredUser> = { id_user: '0', type: 'cus', viewType: '1' };
/**
 * Has the same `type` as the guest, so a sheet does not treat it as a driver; the two differ in id
 * and `viewType`.
 */
export const OPERATOR: Partial<StoredUser> = { id_user: '1', type: 'cus', viewType: '0' };
export const DRIVER: Partial<StoredUser> = { id_user: '4', type: 'drv', viewType: '0' };

export const PAYMENT_INTENT = { success: true, paymentIntents: 'pi_1_secret_2', customer_id: 'cus_3', ephemeralKeys: 'ek_4', result: 'pi_1' };

/**
 * The world of a booking sheet under test: a server answering by action name
 * (every body it was sent is kept), a stored user, overlays, sheets and a
 * card-payment facility whose sheets end with the given outcomes in turn.
 */
export function bookingWorld(options: { stored?: Partial<StoredUser>; replies?: Record<string, Handler>; outcomes?: PaymentSheetOutcome[] } = {}) {
  // Handlers from the options replace the defaults of the same name. The object is also returned
  // and is looked up on each request, so a test can swap a reply after the sheet is open.
  const replies: Record<string, Handler> = {
    getdata: () => ({ success: true, result: { items: [{ photo_id: 1, photo_url: '/trips/a.png', image_type: 'fill' }] } }),
    getappgeneralrecordsall: () => PAYMENT_INTENT,
    proses_save: () => ({ success: true, msg: 'Trip booked.' }),
    proses_save_split: () => ({ success: true, msg: 'You have joined the trip.' }),
    get_trip_split_records: () => ({ success: true, records: [] }),
    ...options.replies,
  };
  const sent: Body[] = [];
  const post = {
    postData: vi.fn(async (body: Body) => {
      // Recorded before the handler runs, so requests that are refused or fail are kept too.
      sent.push(body);
      const handler = replies[String(body['aksi'])];
      // An action without a handler gets a refusal rather than a rejection, so the sheet shows
      // 'unknown action' as the server's message.
      return handler ? handler(body) : { success: false, msg: 'unknown action' };
    }),
  };
  // Copied because each presented payment sheet shifts one outcome off. Once they run out the
  // answer is 'canceled': by default the first sheet completes and a second one is canceled.
  const outcomes = [...(options.outcomes ?? ['completed'])];
  const payments: CardPayment = {
    initialize: vi.fn(async () => undefined),
    createPaymentSheet: vi.fn(async () => undefined),
    presentPaymentSheet: vi.fn(async () => outcomes.shift() ?? 'canceled'),
    isApplePayAvailable: vi.fn(async () => { throw new Error('no Apple Pay'); }),
    createApplePay: vi.fn(async () => undefined),
    presentApplePay: vi.fn(async () => 'completed' as const),
  };
  const toast = { present: vi.fn(async () => undefined) };
  const loading = { present: vi.fn(() => ({ dismiss: vi.fn(async () => undefined) })) };
  // A true `dismiss` means the sheet was closed, so `BookingSheet` does not fall back to
  // navigating back.
  const sheets = { dismiss: vi.fn(async () => true), open: vi.fn(async () => ({})) };
  const store = memoryStore({ [STORED_USER_KEY]: JSON.stringify({ ...defaultStoredUser(), ...options.stored }) });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PostProvider, useValue: post },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ToastService, useValue: toast },
      { provide: LoadingService, useValue: loading },
      { provide: SheetService, useValue: sheets },
      { provide: CARD_PAYMENT, useValue: payments },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const sentOf = (aksi: string) => sent.filter((body) => body['aksi'] === aksi);
  return { sent, sentOf, post, payments, toast, loading, sheets, replies };
}

/** Creates a sheet with its inputs and shows it, as its opener would. */
export async function openSheet<T extends BookingSheet>(type: Type<T>, trip: BookingInput, records?: RecordsHolder) {
  const fixture: ComponentFixture<T> = TestBed.createComponent(type);
  // Inputs must be set before the first `detectChanges`, which runs `ngOnInit`; that is where the
  // sheet builds its form from the trip.
  fixture.componentRef.setInput('trip', trip);
  if (records) fixture.componentRef.setInput('records', records);
  fixture.detectChanges();
  // Called by hand because no Ionic navigation runs here. It sets the price fraction and reads the
  // stored user, but does not wait for the photos it starts loading. The second `detectChanges`
  // brings the user's type into the view.
  await fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    sheet: fixture.componentInstance,
    el,
    /** Clicks the counter's plus (or minus) button, as the user would. */
    press(button: 'plus' | 'minus', times = 1) {
      const buttons = el.querySelectorAll<HTMLElement>('app-counter-input ion-button');
      // Minus is the first button and plus the second. The view is refreshed once, after all the
      // clicks.
      for (let i = 0; i < times; i++) buttons[button === 'plus' ? 1 : 0].click();
      fixture.detectChanges();
    },
    /** The buttons of the sheet by their text. */
    button(text: string): (HTMLElement & { disabled?: boolean }) | undefined {
      return [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text);
    },
  };
}

/** Fills the traveller's fields and a start date, as a traveller would. */
export function fillTraveller(sheet: BookingSheet, values: Partial<Record<'start' | 'email' | 'phone' | 'pickup' | 'comments', string>> = {}) {
  const c = sheet.tripscheduleForm.controls;
  // A locked start date is left alone, and passing an empty `start` skips the date. Setting it
  // also makes the sheet fill in the end date from the trip's days.
  if (!c.trip_schedule_start_date.disabled && values.start !== '') c.trip_schedule_start_date.setValue(values.start ?? '2027-06-10');
  // Only a missing value gets the default, so an empty text blanks the field and lets a test make
  // the form invalid.
  c.trip_schedule_email.setValue(values.email ?? 'lina.farouk@example.test');
  c.trip_schedule_phone.setValue(values.phone ?? '+968 9300 4401');
  c.trip_schedule_pickup.setValue(values.pickup ?? 'Palm Court Hotel');
  c.trip_schedule_comments.setValue(values.comments ?? 'Window seat');
}
