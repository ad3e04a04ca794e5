/*
 * Drives the card-paid booking sheet through a fake booking world and checks what it sends, shows
 * and closes. Each test calls bookingWorld first to fix the stored user, server replies and
 * payment outcomes, then opens the sheet on a trip and acts through presses, form values and
 * cardPayments. The path under test runs from the payment intent request to the payment sheet and
 * on to proses_save, with a dismiss only after a save that succeeds. Failures are placed at each
 * of these stages to show that nothing later runs, and that a completed payment is not taken
 * twice.
 */
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { CONNECTION_ERROR } from '../../services/toast.service';
import { DRIVER, GUEST, bookingWorld, fillTraveller, openSheet } from '../booking-sheet.testing';
import { CARD_ERROR, PAYMENT_ERROR } from '../card-payment/card-payment-flow';
import { TripBookPage } from './trip-book.page';

/**
 * Price 100 with 50 percent for each further passenger gives 100, 150 and 200 for one, two and
 * three passengers; the amounts expected below rest on these figures. Tests pass a spread copy, so
 * a sheet that writes to its trip cannot affect the next test.
 */
const SAFARI = {
  trip_id: '1', trip_id_user: '1', trip_title: 'Desert Safari', trip_type: 'Personal', trip_price: '100', trip_perc: '50',
  trip_time: '06:00:00', trip_days: '1',
};

describe('TripBookPage', () => {
  it('pays the share of three passengers and then saves the booking with its fields in order', async () => {
    const world = bookingWorld({ stored: GUEST });
    const { sheet, press, button } = await openSheet(TripBookPage, { ...SAFARI });
    expect(world.payments.initialize).toHaveBeenCalledWith({ publishableKey: 'pk_test_saruvel_local' });
    expect(sheet.upperslideritemshow).toBe(true);
    // Two presses take the count from 1 to 3, so the price is 100 + 2 x 50 = 200. The amount to
    // pay is one share, 200 / 3, as a whole 67.
    press('plus', 2);
    expect(sheet.tripscheduleForm.controls.trip_schedule_price.value).toBe(200);
    expect(sheet.user.amount).toBe(67);
    fillTraveller(sheet, { start: '2027-06-10' });
    // A one-day trip ends on the day it starts, so filling in the start date alone also settles
    // the end date.
    expect(sheet.tripscheduleForm.controls.trip_schedule_end_date.value).toBe('2027-06-10');
    expect(sheet.tripscheduleForm.valid).toBe(true);
    expect(button('Payment')).toBeDefined();

    await sheet.cardPayments();

    // The card is charged the share of 67, while the booking saved below carries the full price of
    // 200.
    expect(world.sentOf('getappgeneralrecordsall')).toEqual([
      { aksi: 'getappgeneralrecordsall', useremail: 'lina.farouk@example.test', payamount: 67 },
    ]);
    const [save] = world.sentOf('proses_save');
    // The key order is checked separately because toEqual ignores the order of object keys.
    expect(Object.keys(save)).toEqual([
      'aksi', 'id_user', 'trip_schedule_id', 'trip_schedule_comp_id', 'trip_schedule_trip_id', 'trip_schedule_driver_id',
      'trip_schedule_price', 'trip_schedule_start_date', 'trip_schedule_end_date', 'trip_schedule_start_time',
      'trip_schedule_phone', 'trip_schedule_email', 'trip_schedule_pickup', 'trip_schedule_no_passengers',
      'trip_schedule_comments', 'trip_schedule_split',
    ]);
    // A new booking goes out with trip_schedule_id 0. Price and count are numbers here although
    // the trip delivered its price as a string.
    expect(save).toEqual({
      aksi: 'proses_save', id_user: '0', trip_schedule_id: 0, trip_schedule_comp_id: '0', trip_schedule_trip_id: '1',
      trip_schedule_driver_id: 2, trip_schedule_price: 200, trip_schedule_start_date: '2027-06-10',
      trip_schedule_end_date: '2027-06-10', trip_schedule_start_time: '06:00:00', trip_schedule_phone: '+968 9300 4401',
      trip_schedule_email: 'lina.farouk@example.test', trip_schedule_pickup: 'Palm Court Hotel',
      trip_schedule_no_passengers: 3, trip_schedule_comments: 'Window seat', trip_schedule_split: 0,
    });
    expect(sheet.paymentIntent).toBe('pi_1_secret_2');
    expect(world.sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  it('pays the base price when the counter is never touched, and the e-mail typed at the tap', async () => {
    // The price is a number this time, and the count stays at 1, so the share equals the whole
    // price of 120 without any counter press having worked it out.
    const world = bookingWorld({ stored: { id_user: '1', type: 'cus', viewType: '1' } });
    const { sheet } = await openSheet(TripBookPage, { ...SAFARI, trip_price: 120 });
    // The payment request must carry the address that is in the form when cardPayments runs, not
    // one remembered from opening.
    fillTraveller(sheet, { email: 'someone.else@example.test' });
    await sheet.cardPayments();
    expect(world.sentOf('getappgeneralrecordsall')[0]).toEqual({
      aksi: 'getappgeneralrecordsall', useremail: 'someone.else@example.test', payamount: 120,
    });
  });

  it('saves a price typed after the last counter click; the next click replaces it and the typed price leaves the share alone', async () => {
    const world = bookingWorld({ stored: GUEST });
    const { sheet, press } = await openSheet(TripBookPage, { ...SAFARI });
    // Two passengers cost 150, which makes a share of 75.
    press('plus');
    expect(sheet.user.amount).toBe(75);
    // Typing a price changes only what is saved. The share stays 75, not 90, because it follows
    // the counter and not the price field.
    sheet.tripscheduleForm.controls.trip_schedule_price.setValue(180);
    expect(sheet.user.amount).toBe(75);
    fillTraveller(sheet);
    await sheet.cardPayments();
    expect(world.sentOf('proses_save')[0]['trip_schedule_price']).toBe(180);
  });

  // Both outcomes end the same way: the payment sheet reported no completed payment, so the card
  // error is shown, no booking is sent and the sheet stays open for another try.
  it.each(['canceled', 'failed'] as const)('saves nothing when the payment is %s, and stays open', async (outcome) => {
    const world = bookingWorld({ stored: GUEST, outcomes: [outcome] });
    const { sheet } = await openSheet(TripBookPage, { ...SAFARI });
    fillTraveller(sheet);
    await sheet.cardPayments();
    expect(world.toast.present).toHaveBeenCalledWith(CARD_ERROR, false);
    expect(world.sentOf('proses_save')).toEqual([]);
    expect(world.sheets.dismiss).not.toHaveBeenCalled();
  });

  // Each row holds a label, the reply to the payment intent request and the text expected in the
  // toast. A refusal arrives as a normal reply with success false, while a lost connection is
  // thrown as a TransportError.
  it.each([
    ['refused', () => ({ success: false, msg: 'no' }), PAYMENT_ERROR],
    ['unreachable', () => { throw new TransportError('down'); }, CONNECTION_ERROR],
  ])('opens no payment sheet when the payment intent is %s', async (_label, reply, text) => {
    const failures = failureLog();
    const world = bookingWorld({ stored: GUEST, replies: { getappgeneralrecordsall: reply } });
    const { sheet } = await openSheet(TripBookPage, { ...SAFARI });
    fillTraveller(sheet);
    await sheet.cardPayments();
    expect(world.toast.present).toHaveBeenCalledWith(text, false);
    // Only the thrown transport error is logged as a request failure; a refusal by the server is
    // shown to the user but not counted.
    expect(failures()).toBe(text === CONNECTION_ERROR ? 1 : 0);
    expect(world.payments.presentPaymentSheet).not.toHaveBeenCalled();
    expect(world.sentOf('proses_save')).toEqual([]);
  });

  it('retries a save that failed after a completed payment without charging again, with the paid count kept', async () => {
    // One reply for each save, used up in order: refused, unreachable, accepted. A fourth save
    // would find no function to call and break the test, so the list also limits the number of
    // attempts.
    const saves = [
      () => ({ success: false, msg: 'Trip not found.' }),
      () => { throw new TransportError('down'); },
      () => ({ success: true, msg: 'Trip booked.' }),
    ];
    const failures = failureLog();
    const world = bookingWorld({ stored: GUEST, replies: { proses_save: () => saves.shift()!() } });
    const { sheet, press, button, fixture } = await openSheet(TripBookPage, { ...SAFARI });
    press('plus', 2);
    fillTraveller(sheet);

    await sheet.cardPayments();
    expect(world.toast.present).toHaveBeenLastCalledWith('Trip not found.', false);
    // The sheet has to stay open here, because the completed payment it remembers is what lets the
    // next tap skip the charge.
    expect(world.sheets.dismiss).not.toHaveBeenCalled();
    // What was paid for stays as it was paid, and so does the address it was paid with.
    press('minus');
    expect(sheet.tripscheduleForm.controls.trip_schedule_no_passengers.value).toBe(3);
    expect(sheet.tripscheduleForm.controls.trip_schedule_email.disabled).toBe(true);
    fixture.detectChanges();
    // The e-mail control is locked but the button must stay enabled, since the same tap that paid
    // is also the way to retry the save.
    expect(button('Payment')?.disabled).toBe(false);

    await sheet.cardPayments();
    expect(world.toast.present).toHaveBeenLastCalledWith(CONNECTION_ERROR, false);
    expect(failures()).toBe(1);
    await sheet.cardPayments();

    // Three taps lead to one payment intent, one payment sheet and three saves. The ignored minus
    // press shows in the saves as well: each one still has 3 passengers at 200.
    expect(world.sentOf('getappgeneralrecordsall')).toHaveLength(1);
    expect(world.payments.presentPaymentSheet).toHaveBeenCalledTimes(1);
    expect(world.sentOf('proses_save').map((b) => [b['trip_schedule_no_passengers'], b['trip_schedule_price']])).toEqual([
      [3, 200], [3, 200], [3, 200],
    ]);
    expect(world.sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while a payment is under way', async () => {
    // Holds the resolver of the pending payment intent, so the test decides when the server
    // answers. The assertion mark is needed because TypeScript cannot see that the reply function
    // assigns it.
    let answer!: (reply: unknown) => void;
    const world = bookingWorld({
      stored: GUEST,
      replies: { getappgeneralrecordsall: () => new Promise((resolve) => (answer = resolve)) },
    });
    const { sheet } = await openSheet(TripBookPage, { ...SAFARI });
    fillTraveller(sheet);
    const first = sheet.cardPayments();
    // This await must finish while the first payment is still unanswered. If the second call
    // waited for the same reply, the test would hang here, as the answer is only given on the next
    // line.
    await sheet.cardPayments();
    answer({ success: true, paymentIntents: 's', customer_id: 'c', ephemeralKeys: 'e' });
    await first;
    expect(world.sentOf('getappgeneralrecordsall')).toHaveLength(1);
    expect(world.sentOf('proses_save')).toHaveLength(1);
  });

  it('keeps the Payment button disabled until the form is valid', async () => {
    bookingWorld({ stored: GUEST });
    const { sheet, button, fixture } = await openSheet(TripBookPage, { ...SAFARI });
    // The sheet opens with the traveller's fields still to be filled in, so the form starts
    // invalid and the button disabled.
    expect(button('Payment')?.disabled).toBe(true);
    fillTraveller(sheet);
    // The form turns valid at once, but the button only shows it after change detection has run.
    fixture.detectChanges();
    expect(button('Payment')?.disabled).toBe(false);
  });

  it('shows a driver no Payment button', async () => {
    bookingWorld({ stored: DRIVER });
    const { button } = await openSheet(TripBookPage, { ...SAFARI });
    // For a driver the button is missing altogether, which is a stricter check than finding it
    // disabled.
    expect(button('Payment')).toBeUndefined();
  });
});
