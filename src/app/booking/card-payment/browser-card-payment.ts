import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { isTruthy } from '../../services/values';

import { BookingActions } from '../booking.actions';
import { PAYMENT_SHEET } from '../booking-sheets';
import type { ApplePayOptions, CardPayment, PaymentSheetOptions, PaymentSheetOutcome } from './card-payment';

const NO_APPLE_PAY = 'Apple Pay is not available in a browser';

/**
 * The card-payment facility in a browser: our own payment sheet, which ends a
 * payment on the local payment service the way a card service's test mode
 * does. Apple Pay is not available here.
 */
@Injectable({ providedIn: 'root' })
export class BrowserCardPayment implements CardPayment {
  private readonly modals = inject(ModalController);
  private readonly actions = inject(BookingActions);

  private publishableKey = '';
  private prepared: PaymentSheetOptions | null = null;

  async initialize(options: { publishableKey: string }): Promise<void> {
    this.publishableKey = options.publishableKey;
  }

  async createPaymentSheet(options: PaymentSheetOptions): Promise<void> {
    if (!this.publishableKey) throw new Error('The card-payment facility is not initialised');
    if (!options.paymentIntentClientSecret) throw new Error('A payment sheet needs a payment intent');
    this.prepared = options;
  }

  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    const options = this.prepared;
    if (!options) throw new Error('No payment sheet has been set up');
    this.prepared = null;
    const modal = await this.modals.create({
      component: await PAYMENT_SHEET(),
      componentProps: { options },
      breakpoints: [0, 0.9],
      initialBreakpoint: 0.9,
      cssClass: 'payment-sheet',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<PaymentSheetOutcome>();
    if (data === 'completed' || data === 'failed') return data;
    return this.cancel(options.paymentIntentClientSecret);
  }

  async isApplePayAvailable(): Promise<void> {
    throw new Error(NO_APPLE_PAY);
  }

  async createApplePay(_options: ApplePayOptions): Promise<void> {
    throw new Error(NO_APPLE_PAY);
  }

  async presentApplePay(): Promise<PaymentSheetOutcome> {
    throw new Error(NO_APPLE_PAY);
  }

  /**
   * A sheet closed without an ending abandons its payment intent. Should the
   * payment have gone through after all (a reply lost as the sheet closed),
   * the service says so, and the payment counts as completed.
   */
  private async cancel(client_secret: string): Promise<PaymentSheetOutcome> {
    try {
      const reply = await this.actions.confirm_payment_intent(client_secret, { outcome: 'canceled' });
      return isTruthy(reply.success) && reply.result?.state === 'succeeded' ? 'completed' : 'canceled';
    } catch {
      return 'canceled';
    }
  }
}
