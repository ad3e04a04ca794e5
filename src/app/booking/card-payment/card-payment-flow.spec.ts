/*
 * Follows CardPaymentFlow.pay from the order to its true or false result, with the payment
 * facility, server actions, toast and loading overlay all stubbed. Each test picks two things: how
 * the payment-intent request is answered and how the presented sheet ends. The assertions then
 * check the returned value, which message the user saw, if one was due, and whether a payment
 * sheet was reached at all. A shared event list records the order of overlay and request.
 */
import { TestBed } from '@angular/core/testing';

import { LoadingService } from '../../services/loading.service';
import { TransportError } from '../../services/post-provider';
import { failureLog } from '../../services/post-provider.testing';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { BookingActions } from '../booking.actions';
import { CARD_ERROR, CardPaymentFlow, PAYMENT_ERROR } from './card-payment-flow';
import { CARD_PAYMENT, CardPayment, PaymentSheetOutcome } from './card-payment';

/**
 * A successful payment-intent reply. Its `paymentIntents`, `customer_id` and `ephemeralKeys` are
 * what pay copies into the values for the sheet; `result` is not read by it.
 */
const INTENT = { success: true, paymentIntents: 'pi_1_secret_2', customer_id: 'cus_3', ephemeralKeys: 'ek_4', result: 'pi_1' };

describe('CardPaymentFlow', () => {
  // `reply` is called anew for each intent request and `outcome` for each presented sheet, so
  // either can resolve, reject or stay pending as a test needs.
  function setup(reply: () => Promise<unknown>, outcome: () => Promise<PaymentSheetOutcome>) {
    const events: string[] = [];
    const payments: CardPayment = {
      initialize: vi.fn(async () => undefined),
      createPaymentSheet: vi.fn(async () => undefined),
      presentPaymentSheet: vi.fn(outcome),
      isApplePayAvailable: vi.fn(async () => undefined),
      createApplePay: vi.fn(async () => undefined),
      presentApplePay: vi.fn(async () => 'completed' as const),
    };
    const toast = { present: vi.fn(async () => undefined) };
    const actions = {
      getappgeneralrecordsall: vi.fn(() => {
        events.push('request sent');
        return reply();
      }),
    };
    const loading = {
      present: vi.fn(() => {
        events.push('overlay shown');
        return { dismiss: vi.fn(async () => void events.push('overlay closed')) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CARD_PAYMENT, useValue: payments },
        { provide: ToastService, useValue: toast },
        { provide: BookingActions, useValue: actions },
        { provide: LoadingService, useValue: loading },
      ],
    });
    return { flow: TestBed.inject(CardPaymentFlow), payments, toast, actions, events };
  }

  it('pays the order through a payment sheet set up with the intent, and resolves true on completion', async () => {
    // The promise's executor runs as soon as pay sends the request, so `answer` is assigned by the
    // time it is called below.
    let answer!: (r: unknown) => void;
    const { flow, payments, toast, actions, events } = setup(
      () => new Promise((resolve) => (answer = resolve)),
      async () => 'completed',
    );
    const intent = vi.fn();
    const paid = flow.pay({ email: 'lina@example.test', amount: 67 }, intent);
    // pay has shown the overlay, sent the request and begun dismissing by the time it first waits.
    // The reply is still pending here because `answer` has not been called, which proves that the
    // overlay doesn't wait for it.
    await Promise.resolve();
    // The overlay closes once the request is sent, before its reply.
    expect(events).toEqual(['overlay shown', 'request sent', 'overlay closed']);
    answer(INTENT);
    expect(await paid).toBe(true);
    expect(actions.getappgeneralrecordsall).toHaveBeenCalledWith('lina@example.test', 67);
    expect(intent).toHaveBeenCalledWith({ paymentIntent: 'pi_1_secret_2', customer: 'cus_3', ephemeralKey: 'ek_4' });
    // The client secret, customer and key come from the reply, the amount from the order, and the
    // currency from the environment. Everything else is fixed by the client.
    expect(payments.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_2',
      customerId: 'cus_3',
      customerEphemeralKeySecret: 'ek_4',
      merchantDisplayName: 'Saruvel',
      applePay: { merchantIdentifier: 'merchant.app.saruvel.saruvelcus' },
      googlePay: { testEnv: true },
      display: { amount: 67, currency: 'TMR' },
    });
    expect(toast.present).not.toHaveBeenCalled();
  });

  // Both endings give false and the same card message; only 'completed' resolves true.
  it.each([
    ['canceled', CARD_ERROR],
    ['failed', CARD_ERROR],
  ] as const)('tells a %s payment apart from completion', async (outcome, text) => {
    const { flow, toast } = setup(async () => INTENT, async () => outcome);
    expect(await flow.pay({ email: 'a@b.cd', amount: 10 })).toBe(false);
    expect(toast.present).toHaveBeenCalledWith(text, false);
  });

  // The sheet is primed to end 'completed', so a false result shows that pay stopped at the
  // refusal and never got that far.
  it('shows the payment error and no sheet when the server creates no intent', async () => {
    const { flow, toast, payments } = setup(async () => ({ success: false, msg: 'no' }), async () => 'completed');
    expect(await flow.pay({ email: 'a@b.cd', amount: 10 })).toBe(false);
    expect(toast.present).toHaveBeenCalledWith(PAYMENT_ERROR, false);
    expect(payments.presentPaymentSheet).not.toHaveBeenCalled();
  });

  // A rejected request is logged once and reported as a connection error, distinct from the
  // payment error that a server refusal brings.
  it('shows the connection error when the request fails', async () => {
    const failures = failureLog();
    const { flow, toast } = setup(async () => { throw new TransportError('down'); }, async () => 'completed');
    expect(await flow.pay({ email: 'a@b.cd', amount: 10 })).toBe(false);
    expect(toast.present).toHaveBeenCalledWith(CONNECTION_ERROR, false);
    expect(failures()).toBe(1);
  });

  it.each([
    ['an intent', async () => INTENT],
    ['a refusal', async () => ({ success: false, msg: 'no' })],
    ['a lost connection', async () => { throw new TransportError('down'); }],
  ])('ends without a message or a payment sheet when %s comes after the paying sheet has gone', async (_label, reply) => {
    failureLog();
    const { flow, toast, payments } = setup(reply, async () => 'completed');
    let shown = true;
    const paid = flow.pay({ email: 'a@b.cd', amount: 10 }, undefined, () => shown);
    // pay first asks `shown` after the request has settled, so flipping the flag right after the
    // call acts like a sheet that closed while the intent was on its way. A lost connection is
    // still logged, because logging comes before that question.
    shown = false;
    expect(await paid).toBe(false);
    expect(toast.present).not.toHaveBeenCalled();
    expect(payments.createPaymentSheet).not.toHaveBeenCalled();
    expect(payments.presentPaymentSheet).not.toHaveBeenCalled();
  });

  // Here the intent exists and the sheet is set up, but presenting it throws. pay catches that,
  // writes a console warning, which is silenced here, and returns false without a toast.
  it('ends without a message when the sheet cannot be shown', async () => {
    const { flow, toast } = setup(async () => INTENT, async () => { throw new Error('no sheet'); });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await flow.pay({ email: 'a@b.cd', amount: 10 })).toBe(false);
    expect(toast.present).not.toHaveBeenCalled();
  });
});
