import { Component, Input, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PaymentIntentReply } from '@protocol';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { LoadingService, PLEASE_WAIT } from '../../services/loading.service';
import { logRequestFailure } from '../../services/post-provider';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { isTruthy } from '../../services/values';
import { BookingActions } from '../booking.actions';
import { CardPaymentFlow, PaymentOrder } from '../card-payment/card-payment-flow';
import { APPLE_PAY_MERCHANT_ID, CARD_PAYMENT, MERCHANT_DISPLAY_NAME } from '../card-payment/card-payment';

/** A checkout that pays one payment order by card or Apple Pay; it saves nothing. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['./payment.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon],
})
export class PaymentPage implements OnInit {
  private readonly payments = inject(CARD_PAYMENT);
  private readonly flow = inject(CardPaymentFlow);
  private readonly actions = inject(BookingActions);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);

  /** The order to pay; reached by its address there is none, and the server refuses the empty one. */
  @Input() user: PaymentOrder = { email: '', amount: 0 };
  /** Accepted and not used. */
  @Input() trip: unknown;

  paymentIntent = '';
  customer = '';
  ephemeralKey = '';

  constructor() {
    addIcons({ cardOutline });
  }

  ngOnInit(): void {
    void this.flow.initialise();
  }

  /** " Credit Card Payment ": a payment sheet for the order; its outcome is not examined. */
  async cardPayments(): Promise<void> {
    await this.closeTopSheet();
    const reply = await this.requestIntent(() => this.actions.getappgeneralrecordsall(this.user?.email ?? '', this.user?.amount ?? 0));
    if (!reply) return;
    try {
      await this.payments.createPaymentSheet({
        paymentIntentClientSecret: this.paymentIntent,
        customerId: this.customer,
        customerEphemeralKeySecret: this.ephemeralKey,
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        applePay: { merchantIdentifier: APPLE_PAY_MERCHANT_ID },
        display: { amount: this.user?.amount ?? 0, currency: environment.currency },
      });
      await this.payments.presentPaymentSheet();
    } catch (error) {
      console.warn('The payment sheet could not be shown', error);
    }
  }

  /** " Apple Pay ": on a device that has it, an Apple Pay sheet; its outcome is not examined. */
  async applePayments(): Promise<void> {
    await this.closeTopSheet();
    const overlay = this.loading.present(PLEASE_WAIT);
    try {
      await this.payments.isApplePayAvailable();
    } catch {
      await overlay.dismiss();
      return;
    }
    const reply = await this.requestIntent(() => this.actions.getappgeneralrecordsall_bare(), overlay);
    if (!reply) return;
    try {
      await this.payments.createApplePay({
        paymentIntentClientSecret: this.paymentIntent,
        paymentSummaryItems: [{ label: 'Product Name', amount: 1099 }],
        merchantIdentifier: APPLE_PAY_MERCHANT_ID,
        countryCode: 'US',
        currency: 'USD',
      });
      await this.payments.presentApplePay();
    } catch (error) {
      console.warn('The Apple Pay sheet could not be shown', error);
    }
  }

  /** " Google Pay " has no action of its own. */
  googlePayments(): void {
    return;
  }

  /**
   * Asks for a payment intent under an overlay that closes once the request
   * is sent. Keeps the intent of a successful reply; a refusal ends silently.
   */
  private async requestIntent(
    request: () => Promise<PaymentIntentReply>,
    overlay = this.loading.present(PLEASE_WAIT),
  ): Promise<PaymentIntentReply | null> {
    const sent = request();
    void overlay.dismiss();
    let reply: PaymentIntentReply;
    try {
      reply = await sent;
    } catch (error) {
      logRequestFailure(error);
      await this.toast.present(CONNECTION_ERROR, false, { duration: 3000 });
      return null;
    }
    if (!isTruthy(reply.success)) return null;
    this.paymentIntent = reply.paymentIntents ?? '';
    this.customer = reply.customer_id ?? '';
    this.ephemeralKey = reply.ephemeralKeys ?? '';
    return reply;
  }

  private async closeTopSheet(): Promise<void> {
    const top = await this.modals.getTop();
    await top?.dismiss();
  }
}
