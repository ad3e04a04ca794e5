/*
 * Confirms the payment intent named in `options` with the card number typed here, and turns the
 * state in the reply into the outcome that the modal is dismissed with. `pay()` sends the request
 * and hands a settled state to `end()`, while `close()` dismisses without an outcome. A reply that
 * settles nothing, or a request that throws, leaves the sheet open with `error` set, so the
 * traveller can try again with the same intent. `paying` is held from the tap until the attempt is
 * over and keeps two confirmations from overlapping.
 */
import { Component, Input, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { cardDigits } from '@protocol';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { logRequestFailure } from '../../../services/post-provider';
import { CONNECTION_ERROR } from '../../../services/toast.service';
import { isTruthy } from '../../../services/values';
import { FormMessagesComponent, MessageIds, ValidationMessages } from '../../../shared/form-messages/form-messages.component';
import { BookingActions } from '../../booking.actions';
import { cardNumberValidator, cvcValidator, expiryValidator } from '../card-checks';
import type { PaymentSheetOptions, PaymentSheetOutcome } from '../card-payment';
import { KitLabelDirective } from '../../../shared/kit-label';

/**
 * These names serve as the control names of `cardForm`, the keys of `validation_messages` and the
 * `name` of each entry in `cardFields`, so a renamed field has to change in all three.
 */
type CardField = 'card_number' | 'expiry' | 'cvc';

/** How one card field is entered: its autofill kind, its hint, its longest entry and its label's key. */
interface CardFieldView {
  name: CardField;
  autocomplete: IonInput['autocomplete'];
  placeholder: string;
  /**
   * Counts characters as typed, separators included: "MM / YY" takes 7, and 23 leaves room for 19
   * digits in groups of four with 4 spaces between them.
   */
  maxlength: number;
  label: string;
}

/**
 * The browser's payment sheet: the merchant, the amount, a card form and
 * "Pay". A payment is ended on the local payment service, which completes
 * the usual test cards and declines 4000 0000 0000 0002; closing the sheet
 * cancels.
 */
@Component({
  selector: 'app-payment-sheet',
  templateUrl: './payment-sheet.component.html',
  styleUrls: ['./payment-sheet.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    KitLabelDirective, ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent,
    IonList, IonItem, IonInput, FormMessagesComponent,
  ],
})
export class PaymentSheetComponent {
  /** Ties each field to its messages, which describe it. */
  protected readonly ids = new MessageIds();
  private readonly fb = inject(FormBuilder);
  private readonly modals = inject(ModalController);
  private readonly actions = inject(BookingActions);
  private readonly translate = inject(TranslateService);

  /**
   * Set after construction, so field initialisers and the constructor cannot read it; `pay()`
   * reads the client secret from it at the tap.
   */
  @Input({ required: true }) options!: PaymentSheetOptions;

  /**
   * `nonNullable` keeps the values plain strings, so `pay()` can pass the card number on without a
   * null check. The initialiser uses `fb`, which must therefore stay declared above it.
   */
  readonly cardForm = this.fb.nonNullable.group({
    card_number: ['', [Validators.required, cardNumberValidator]],
    expiry: ['', [Validators.required, expiryValidator]],
    cvc: ['', [Validators.required, cvcValidator]],
  });

  /**
   * `instant` translates once, while the component is being created: the translations must be
   * loaded by then, and a later language change does not reach these texts.
   */
  readonly validation_messages: ValidationMessages<CardField> = {
    card_number: [{ type: 'cardNumber', message: this.translate.instant('PAYCARDNUMBERINVALID') }],
    expiry: [{ type: 'expiry', message: this.translate.instant('PAYCARDEXPIRYINVALID') }],
    cvc: [{ type: 'cvc', message: this.translate.instant('PAYCARDCVCINVALID') }],
  };

  /** The card form's fields, in their order on the sheet. */
  protected readonly cardFields: readonly CardFieldView[] = [
    { name: 'card_number', autocomplete: 'cc-number', placeholder: '1234 1234 1234 1234', maxlength: 23, label: 'PAYCARDNUMBER' },
    { name: 'expiry', autocomplete: 'cc-exp', placeholder: 'MM / YY', maxlength: 7, label: 'PAYCARDEXPIRY' },
    { name: 'cvc', autocomplete: 'cc-csc', placeholder: '123', maxlength: 4, label: 'PAYCARDCVC' },
  ];

  protected paying = false;
  /** Why the last attempt did not end the payment; the sheet stays open for another. */
  protected error = '';

  constructor() {
    addIcons({ close });
  }

  async pay(): Promise<void> {
    // The flag is set before the first await, so of two quick taps the second already finds it
    // true and returns.
    if (this.paying || this.cardForm.invalid) return;
    this.paying = true;
    this.error = '';
    try {
      // The expiry and the CVC are checked by the form but are not part of the request.
      const reply = await this.actions.confirm_payment_intent(this.options.paymentIntentClientSecret, {
        card_number: cardDigits(this.cardForm.controls.card_number.value),
      });
      const state = reply.result?.state;
      // "succeeded" counts only with a truthy `success`, whereas "failed" and "canceled" close the
      // sheet whatever `success` says. A reply of { success: false, msg: 'x' } has no state, so it
      // reaches the last branch and shows "x" on the open sheet.
      if (isTruthy(reply.success) && state === 'succeeded') await this.end('completed');
      else if (state === 'failed') await this.end('failed');
      else if (state === 'canceled') await this.end('canceled');
      else this.error = reply.msg ?? '';
    } catch (error) {
      logRequestFailure(error);
      this.error = CONNECTION_ERROR;
    } finally {
      // Each `end()` is awaited inside the try, so `paying` stays true until the dismissal has
      // finished and a tap on the closing sheet does nothing.
      this.paying = false;
    }
  }

  close(): Promise<boolean> {
    // Carries no data and the role "cancel", which differs from the "canceled" that `end()` passes
    // on when the reply reports that state.
    return this.modals.dismiss(undefined, 'cancel');
  }

  private end(outcome: PaymentSheetOutcome): Promise<boolean> {
    // The outcome travels as both data and role, so the opener can read it from either.
    return this.modals.dismiss(outcome, outcome);
  }
}
