import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { LoadingService, PLEASE_WAIT } from '../../services/loading.service';
import { logRequestFailure } from '../../services/post-provider';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { isTruthy } from '../../services/values';
import { BookingActions } from '../booking.actions';
import { APPLE_PAY_MERCHANT_ID, CARD_PAYMENT, MERCHANT_DISPLAY_NAME, PaymentSheetOutcome } from './card-payment';

/** What the booking and join sheets pay: the traveller's e-mail and one passenger's share. */
export interface PaymentOrder {
  email: string;
  amount: number;
}

/** The payment intent a payment sheet was set up with. */
export interface PaymentIntentValues {
  paymentIntent: string;
  customer: string;
  ephemeralKey: string;
}

export const CARD_ERROR = 'C.Card Detailes error ..Please try again later';
export const PAYMENT_ERROR = 'Payment error...Please try again later';

/**
 * The card payment of the booking and join sheets: a payment intent for the
 * order, the payment sheet, and its outcome. Only a completed payment
 * resolves true; every other ending has already told the user.
 */
@Injectable({ providedIn: 'root' })
export class CardPaymentFlow {
  private readonly payments = inject(CARD_PAYMENT);
  private readonly actions = inject(BookingActions);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  /** Initialises the card-payment facility with the publishable key. */
  async initialise(): Promise<void> {
    try {
      await this.payments.initialize({ publishableKey: environment.stripe.stripePublishablekey });
    } catch (error) {
      logRequestFailure(error);
    }
  }

  /**
   * Pays the order; `intent` receives the payment intent once the server has
   * created it. The sheet that pays stays open to taps while the intent is on
   * its way; `shown` says whether it still is when the reply comes: once it has
   * gone, the payment ends there, without a message and without a payment sheet.
   */
  async pay(
    order: PaymentOrder,
    intent: (values: PaymentIntentValues) => void = () => undefined,
    shown: () => boolean = () => true,
  ): Promise<boolean> {
    const overlay = this.loading.present(PLEASE_WAIT);
    const request = this.actions.getappgeneralrecordsall(order.email, order.amount);
    // The overlay closes as soon as the request has been sent, not when its reply arrives.
    void overlay.dismiss();
    let reply;
    try {
      reply = await request;
    } catch (error) {
      logRequestFailure(error);
      if (shown()) await this.toast.present(CONNECTION_ERROR, false);
      return false;
    }
    if (!shown()) return false;
    if (!isTruthy(reply.success)) {
      await this.toast.present(PAYMENT_ERROR, false);
      return false;
    }
    const values: PaymentIntentValues = {
      paymentIntent: reply.paymentIntents ?? '',
      customer: reply.customer_id ?? '',
      ephemeralKey: reply.ephemeralKeys ?? '',
    };
    intent(values);
    let outcome: PaymentSheetOutcome;
    try {
      await this.payments.createPaymentSheet({
        paymentIntentClientSecret: values.paymentIntent,
        customerId: values.customer,
        customerEphemeralKeySecret: values.ephemeralKey,
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        applePay: { merchantIdentifier: APPLE_PAY_MERCHANT_ID },
        googlePay: { testEnv: true },
        display: { amount: order.amount, currency: environment.currency },
      });
      outcome = await this.payments.presentPaymentSheet();
    } catch (error) {
      // A sheet that cannot be set up or shown ends the payment without a message.
      console.warn('The payment sheet could not be shown', error);
      return false;
    }
    if (outcome === 'completed') return true;
    await this.toast.present(CARD_ERROR, false);
    return false;
  }
}
