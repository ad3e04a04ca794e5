/*
 * Drives the browser's payment sheet component through its form, its pay and close methods and its
 * rendered text, with the modal controller and the payment service stubbed. A reply that carries a
 * final state dismisses the modal with that outcome, while a reply without one, or a lost
 * connection, leaves the sheet open with the reason on show. The dismissal data matters beyond the
 * component, since BrowserCardPayment reads it to settle the payment.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { TransportError } from '../../../services/post-provider';
import { failureLog } from '../../../services/post-provider.testing';
import { CONNECTION_ERROR } from '../../../services/toast.service';
import { BookingActions } from '../../booking.actions';
import { PaymentSheetComponent } from './payment-sheet.component';

describe('PaymentSheetComponent', () => {
  /** A card good until next year's December, whatever the year the tests run in. */
  const expiry = `12 / ${String(new Date().getFullYear() + 1).slice(-2)}`;

  // `reply` alone decides how the service answers, whatever card number a test fills in.
  function setup(reply: () => Promise<unknown>) {
    const modals = { dismiss: vi.fn(async () => true) };
    const actions = { confirm_payment_intent: vi.fn(reply) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: modals },
        { provide: BookingActions, useValue: actions },
      ],
    });
    const fixture = TestBed.createComponent(PaymentSheetComponent);
    // The options are set before the first change detection, so the first render already has the
    // merchant and the amount.
    fixture.componentRef.setInput('options', {
      paymentIntentClientSecret: 'pi_1_secret_2', customerId: 'cus_3', customerEphemeralKeySecret: 'ek_4',
      merchantDisplayName: 'Saruvel', display: { amount: 67, currency: 'TMR' },
    });
    fixture.detectChanges();
    const sheet = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // setValue demands a value for every control in the group. Expiry and CVC are always good
    // here, which leaves the card number as the one thing a test varies.
    const fill = (card: string) => sheet.cardForm.setValue({ card_number: card, expiry, cvc: '123' });
    return { fixture, sheet, el, modals, actions, fill };
  }

  it('shows the merchant and the amount, and pays only with a complete card', async () => {
    const { sheet, el, actions, fill } = setup(async () => ({ success: true, result: { state: 'succeeded' } }));
    expect(el.textContent).toContain('Saruvel');
    expect(el.textContent).toContain('67 TMR');
    // Only the last digit differs from the good number below, so the card number check by itself
    // must hold the request back.
    fill('4242 4242 4242 4241');
    await sheet.pay();
    expect(actions.confirm_payment_intent).not.toHaveBeenCalled();
    fill('4242 4242 4242 4242');
    await sheet.pay();
    // The blanks typed between the digit groups are gone from the number that is sent.
    expect(actions.confirm_payment_intent).toHaveBeenCalledWith('pi_1_secret_2', { card_number: '4242424242424242' });
  });

  // The outcome is passed twice, as the modal's data and as its role. BrowserCardPayment looks at
  // the data: it returns 'completed' and 'failed' as they are, and for 'canceled' it sends its own
  // cancel request.
  it.each([
    ['completes a paid card', async () => ({ success: true, msg: 'Payment completed.', result: { state: 'succeeded' } }), 'completed'],
    ['fails a declined card', async () => ({ success: false, msg: 'Your card was declined.', result: { state: 'failed' } }), 'failed'],
    ['cancels an abandoned intent', async () => ({ success: false, msg: 'This payment was canceled.', result: { state: 'canceled' } }), 'canceled'],
  ])('%s', async (_label, reply, outcome) => {
    const { sheet, modals, fill } = setup(reply);
    fill('4000 0000 0000 0002');
    await sheet.pay();
    expect(modals.dismiss).toHaveBeenCalledWith(outcome, outcome);
  });

  // This refusal has no `result`, unlike the declined card above, so the payment has not ended and
  // the user can correct the number and try again.
  it.each([
    ['a refusal', async () => ({ success: false, msg: 'Your card number is invalid.' }), 'Your card number is invalid.'],
    ['no connection', async () => { throw new TransportError('down'); }, CONNECTION_ERROR],
  ])('stays open with the reason after %s', async (_label, reply, text) => {
    const failures = failureLog();
    const { sheet, modals, fill, fixture, el } = setup(reply);
    fill('4242 4242 4242 4242');
    await sheet.pay();
    fixture.detectChanges();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(el.querySelector('[role="alert"].error')?.textContent).toContain(text);
    // Only the lost connection counts as a request failure; a refusal is an ordinary answer and
    // isn't logged.
    expect(failures()).toBe(text === CONNECTION_ERROR ? 1 : 0);
  });

  // Closing passes no data, and that is what makes BrowserCardPayment abandon the payment intent
  // on the service.
  it('cancels when closed', async () => {
    const { sheet, modals } = setup(async () => ({}));
    await sheet.close();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
