/*
 * Checks the browser's payment sheet facility against a stubbed ModalController and
 * BookingActions, so no sheet is drawn and no request leaves the test. The data with which the
 * stubbed modal dismisses stands for how the user ended the sheet, and the stubbed service reply
 * decides what a sheet without an ending turns into. The tests that present a sheet follow the
 * required order: initialize, createPaymentSheet, presentPaymentSheet.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { BookingActions } from '../booking.actions';
import { BrowserCardPayment } from './browser-card-payment';
import { PaymentSheetOptions } from './card-payment';

const OPTIONS: PaymentSheetOptions = {
  paymentIntentClientSecret: 'pi_1_secret_2', customerId: 'cus_3', customerEphemeralKeySecret: 'ek_4', merchantDisplayName: 'Saruvel',
};

describe('BrowserCardPayment', () => {
  // `sheetData` is what the modal hands over on dismissal. `cancelReply` answers
  // confirm_payment_intent, which is reached only when that data is neither 'completed' nor
  // 'failed'.
  function setup(sheetData: unknown, cancelReply: () => Promise<unknown> = async () => ({ success: false, result: { state: 'canceled' } })) {
    const modal = {
      present: vi.fn(async () => undefined),
      onWillDismiss: vi.fn(async () => ({ data: sheetData })),
    };
    const modals = { create: vi.fn(async () => modal) };
    const actions = { confirm_payment_intent: vi.fn(cancelReply) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: BookingActions, useValue: actions },
      ],
    });
    return { payments: TestBed.inject(BrowserCardPayment), modals, actions };
  }

  // The refused createPaymentSheet stores no options, which is why presentPaymentSheet rejects as
  // well, although the stubbed modal would have reported 'completed'.
  it('refuses to set up a sheet before it is initialised', async () => {
    const { payments } = setup('completed');
    await expect(payments.createPaymentSheet(OPTIONS)).rejects.toThrow();
    await expect(payments.presentPaymentSheet()).rejects.toThrow();
  });

  // 'canceled' has no row here because presentPaymentSheet returns just these two endings directly
  // and asks the service about anything else.
  it.each(['completed', 'failed'] as const)('hands back the sheet ending %j', async (ending) => {
    const { payments, modals, actions } = setup(ending);
    await payments.initialize({ publishableKey: 'pk_test' });
    await payments.createPaymentSheet(OPTIONS);
    expect(await payments.presentPaymentSheet()).toBe(ending);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { options: OPTIONS } }));
    expect(actions.confirm_payment_intent).not.toHaveBeenCalled();
    // A sheet is presented once per set-up.
    await expect(payments.presentPaymentSheet()).rejects.toThrow();
  });

  // A reply counts as completed only with both a truthy `success` and the state 'succeeded'. A
  // request that throws is swallowed and reads as 'canceled', so closing the sheet still settles
  // with an outcome.
  it.each([
    ['abandoned on the service', async () => ({ success: false, result: { state: 'canceled' } }), 'canceled'],
    ['already paid after all', async () => ({ success: true, result: { state: 'succeeded' } }), 'completed'],
    ['unreachable', async () => { throw new Error('down'); }, 'canceled'],
  ] as const)('cancels a sheet closed without an ending (service %s)', async (_label, reply, outcome) => {
    const { payments, actions } = setup(undefined, reply);
    await payments.initialize({ publishableKey: 'pk_test' });
    await payments.createPaymentSheet(OPTIONS);
    expect(await payments.presentPaymentSheet()).toBe(outcome);
    expect(actions.confirm_payment_intent).toHaveBeenCalledWith('pi_1_secret_2', { outcome: 'canceled' });
  });

  it('has no Apple Pay', async () => {
    const { payments } = setup('completed');
    await expect(payments.isApplePayAvailable()).rejects.toThrow();
    await expect(payments.presentApplePay()).rejects.toThrow();
  });
});
