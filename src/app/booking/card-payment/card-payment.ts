import { InjectionToken, inject } from '@angular/core';

import { BrowserCardPayment } from './browser-card-payment';

/** How a presented payment or wallet sheet ended. */
export type PaymentSheetOutcome = 'completed' | 'canceled' | 'failed';

/** What a payment sheet is set up with. */
export interface PaymentSheetOptions {
  /** The payment intent's client secret (`paymentIntents` of the payment-intent reply). */
  paymentIntentClientSecret: string;
  customerId: string;
  customerEphemeralKeySecret: string;
  merchantDisplayName: string;
  /** Offers Apple Pay under this merchant identifier. */
  applePay?: { merchantIdentifier: string };
  /** Offers Google Pay; `testEnv` in test mode. */
  googlePay?: { testEnv: boolean };
  /**
   * The amount and currency, for a sheet that shows them without asking the
   * payment service (the browser's); a native sheet reads them from the intent.
   */
  display?: { amount: number; currency: string };
}

/** What an Apple Pay sheet is set up with. */
export interface ApplePayOptions {
  paymentIntentClientSecret: string;
  paymentSummaryItems: { label: string; amount: number }[];
  merchantIdentifier: string;
  countryCode: string;
  currency: string;
}

/**
 * The card-payment facility: a native plugin on a phone, our own payment
 * sheet in a browser. Every operation rejects when it cannot be done.
 */
export interface CardPayment {
  initialize(options: { publishableKey: string }): Promise<void>;
  createPaymentSheet(options: PaymentSheetOptions): Promise<void>;
  /** Presents the sheet set up last and settles when it ends. */
  presentPaymentSheet(): Promise<PaymentSheetOutcome>;
  /** Resolves when Apple Pay can be used on this device; rejects otherwise. */
  isApplePayAvailable(): Promise<void>;
  createApplePay(options: ApplePayOptions): Promise<void>;
  presentApplePay(): Promise<PaymentSheetOutcome>;
}

export const CARD_PAYMENT = new InjectionToken<CardPayment>('CardPayment', {
  providedIn: 'root',
  factory: () => inject(BrowserCardPayment),
});

/** Fixed values of every payment sheet that the client sets up. */
export const MERCHANT_DISPLAY_NAME = 'Saruvel';
export const APPLE_PAY_MERCHANT_ID = 'merchant.app.saruvel.saruvelcus';
