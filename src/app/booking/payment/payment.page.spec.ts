/*
 * Checks which requests the checkout page sends, what it hands to the card-payment facility and
 * when it stays silent or shows a toast. `setup` builds a mocked world and a drawn page for each
 * test, with an order of 67 already set. The tests then call the page's methods directly instead
 * of tapping buttons, and read the recorded requests from `world.sent` or `world.sentOf`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { CONNECTION_ERROR } from '../../services/toast.service';
import { PAYMENT_INTENT, bookingWorld } from '../booking-sheet.testing';
import { PaymentPage } from './payment.page';

describe('PaymentPage', () => {
  function setup(options: Parameters<typeof bookingWorld>[0] = {}) {
    const world = bookingWorld(options);
    // Stands for a sheet that is already open; both payment methods dismiss the top modal before
    // they do anything else.
    const top = { dismiss: vi.fn(async () => true) };
    // Has to precede `createComponent`, because TestBed refuses overrides once its injector is in
    // use.
    TestBed.overrideProvider(ModalController, { useValue: { getTop: vi.fn(async () => top) } });
    const fixture = TestBed.createComponent(PaymentPage);
    // Set before the first `detectChanges`, which runs `ngOnInit` and draws the page.
    fixture.componentRef.setInput('user', { email: 'lina.farouk@example.test', amount: 67 });
    fixture.detectChanges();
    return { world, top, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the checkout with its three choices and initialises the card-payment facility', () => {
    const { el, world } = setup();
    expect(el.querySelector('ion-title')?.textContent).toBe('Check out Payment');
    // The labels are compared untrimmed, so the spaces around them are part of what is checked.
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual([
      ' Credit Card Payment ', ' Apple Pay ', ' Google Pay ',
    ]);
    // Nothing is awaited here, so the facility must be called synchronously within the first
    // `detectChanges`.
    expect(world.payments.initialize).toHaveBeenCalledWith({ publishableKey: 'pk_test_saruvel_local' });
  });

  it('pays the order by card through a sheet that offers Apple Pay and not Google Pay', async () => {
    const { page, world, top } = setup();
    await page.cardPayments();
    expect(top.dismiss).toHaveBeenCalled();
    expect(world.sentOf('getappgeneralrecordsall')).toEqual([
      { aksi: 'getappgeneralrecordsall', useremail: 'lina.farouk@example.test', payamount: 67 },
    ]);
    expect(world.payments.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: PAYMENT_INTENT.paymentIntents,
      customerId: PAYMENT_INTENT.customer_id,
      customerEphemeralKeySecret: PAYMENT_INTENT.ephemeralKeys,
      merchantDisplayName: 'Saruvel',
      applePay: { merchantIdentifier: 'merchant.app.saruvel.saruvelcus' },
      display: { amount: 67, currency: 'TMR' },
    });
    expect(world.payments.presentPaymentSheet).toHaveBeenCalled();
    // The intent request is the whole traffic of a card payment: no booking is saved after the
    // sheet.
    expect(world.sent.map((b) => b['aksi'])).toEqual(['getappgeneralrecordsall']);
  });

  it('sends nothing and says nothing on a device without Apple Pay', async () => {
    // The availability check keeps the default of `bookingWorld`. The test relies on it rejecting,
    // which makes `applePayments` return from its catch before an intent is requested.
    const { page, world } = setup();
    await page.applePayments();
    expect(world.sent).toEqual([]);
    expect(world.toast.present).not.toHaveBeenCalled();
  });

  it('asks for a bare payment intent and presents the Apple Pay sheet where Apple Pay is available', async () => {
    const { page, world } = setup();
    // Resolving is enough to mean "available": the page looks at whether the promise rejects, not
    // at its value.
    vi.mocked(world.payments.isApplePayAvailable).mockResolvedValue(undefined);
    await page.applePayments();
    // Unlike the card request, this one carries neither the e-mail nor the amount.
    expect(world.sentOf('getappgeneralrecordsall')).toEqual([{ aksi: 'getappgeneralrecordsall' }]);
    expect(world.payments.createApplePay).toHaveBeenCalledWith({
      paymentIntentClientSecret: PAYMENT_INTENT.paymentIntents,
      paymentSummaryItems: [{ label: 'Product Name', amount: 1099 }],
      merchantIdentifier: 'merchant.app.saruvel.saruvelcus',
      countryCode: 'US',
      currency: 'USD',
    });
    expect(world.payments.presentApplePay).toHaveBeenCalled();
  });

  it('shows nothing and opens no sheet when the server creates no intent', async () => {
    const { page, world } = setup({ replies: { getappgeneralrecordsall: () => ({ success: false, msg: 'Enter a valid email.' }) } });
    // Without this the Apple Pay path would stop at the availability check, and the last
    // expectation would say nothing about the refused intent.
    vi.mocked(world.payments.isApplePayAvailable).mockResolvedValue(undefined);
    await page.cardPayments();
    await page.applePayments();
    expect(world.toast.present).not.toHaveBeenCalled();
    expect(world.payments.presentPaymentSheet).not.toHaveBeenCalled();
    expect(world.payments.presentApplePay).not.toHaveBeenCalled();
  });

  it('shows the connection toast for 3000 ms when the request fails', async () => {
    // Taken before the payment, so that the failure logged during it is counted.
    const failures = failureLog();
    const { page, world } = setup({ replies: { getappgeneralrecordsall: () => { throw new TransportError('down'); } } });
    await page.cardPayments();
    expect(world.toast.present).toHaveBeenCalledWith(CONNECTION_ERROR, false, { duration: 3000 });
    expect(failures()).toBe(1);
  });
});
