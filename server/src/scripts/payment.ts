/*
 * Simulates card payments in two steps on the payment_intents table. The first action stores an
 * intent and hands out its client secret; the second finds the intent by that secret and settles
 * it. "succeeded" and "canceled" are final states, while a failure or a declined card puts the
 * intent back to "requires_payment_method", so the same secret can be used for another try.
 */
import crypto from 'node:crypto';
import type {
  ConfirmPaymentIntentReply,
  ConfirmPaymentIntentRequest,
  GetAppGeneralRecordsAllRequest,
  PaymentIntentReply,
} from '../../../protocol/booking';
import type { DB } from '../db';
import { action, num, optional, refuse, text, type ActionTable } from '../dispatch';
import { nowText } from '../wire';
import { cardDigits, cardNumberValid } from '../../../protocol/card-rule';
import { isEmail } from '../../../protocol/email-rule';

/**
 * `stripe/spay.php`: payment intents of the local test payment service. An
 * intent is created for one passenger's share and confirmed by the payment
 * sheet; no money moves.
 */

/** The card number that is always declined, as with the usual test cards. */
export const DECLINED_CARD = '4000000000000002';
/**
 * Counted in the same whole units as payamount; exactly 1,000,000 is still accepted.
 */
export const MAX_AMOUNT = 1_000_000;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Draws one random byte per character and wraps it onto the 62 characters: byte 64 gives index 2,
 * which is "C".
 */
function token(length: number): string {
  const bytes = crypto.randomBytes(length);
  let out = '';
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}

/**
 * Reuses the customer id of the address's earliest intent, so repeat payments share one customer.
 * A new id is not stored here; the caller saves it with the intent.
 */
function customerFor(db: DB, email: string): string {
  const row = db
    .prepare('SELECT customer_id FROM payment_intents WHERE email = ? ORDER BY created_at LIMIT 1')
    .get(email.toLowerCase()) as { customer_id: string } | undefined;
  return row?.customer_id ?? `cus_${token(14)}`;
}

interface IntentRow {
  pi_id: string;
  amount: number;
  state: string;
}

export const actions: ActionTable = {
  getappgeneralrecordsall: action<GetAppGeneralRecordsAllRequest>()({
    access: 'public',
    fields: { useremail: text(254), payamount: num() },
    handler({ db, services }, { useremail, payamount }): PaymentIntentReply {
      if (!isEmail(useremail)) refuse('Enter a valid email.');
      // The integer test also turns away NaN and Infinity, which the comparisons alone would not
      // both catch.
      if (!Number.isInteger(payamount) || payamount < 1) refuse('The amount to pay must be a whole number of at least 1.');
      if (payamount > MAX_AMOUNT) refuse('The amount to pay is too large.');
      // customerFor searches in lower case, so the row must be stored that way for the next
      // payment to find it.
      const email = useremail.toLowerCase();
      const piId = `pi_${token(24)}`;
      const secret = `${piId}_secret_${token(24)}`;
      const customer = customerFor(db, email);
      const ephemeral = `ek_test_${token(32)}`;
      const now = nowText();
      // The amount is stored twice, as sent and in hundredths: 25 becomes 25 and 2500.
      db.prepare(
        `INSERT INTO payment_intents (pi_id, amount, amount_minor, currency, email, client_secret, customer_id,
           ephemeral_key, state, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'requires_payment_method', ?, ?)`,
      ).run(piId, payamount, payamount * 100, services.currency, email, secret, customer, ephemeral, now, now);
      // The client secret travels as paymentIntents and is what confirm_payment_intent expects
      // back; result is the bare intent id.
      return { success: true, result: piId, paymentIntents: secret, customer_id: customer, ephemeralKeys: ephemeral };
    },
  }),

  /** Ends a test payment: "succeeded", a declined card, or "canceled". */
  confirm_payment_intent: action<ConfirmPaymentIntentRequest>()({
    access: 'public',
    fields: { client_secret: text(200), card_number: optional(text(40)), outcome: optional(text(20)) },
    handler({ db }, { client_secret, card_number, outcome }): ConfirmPaymentIntentReply {
      const intent = db
        .prepare('SELECT pi_id, amount, state FROM payment_intents WHERE client_secret = ?')
        .get(client_secret) as IntentRow | undefined;
      if (!intent) refuse('Unknown payment.');
      // The state reported here can differ from the stored one: a failed try is reported as
      // "failed" while the row holds "requires_payment_method".
      const done = (state: string): ConfirmPaymentIntentReply['result'] => ({
        state,
        payment_intent: intent.pi_id,
        amount: String(intent.amount),
      });
      // Confirming a paid intent again repeats the success and writes nothing, so a repeated
      // request cannot cancel or fail it.
      if (intent.state === 'succeeded') return { success: true, msg: 'Payment already completed.', result: done('succeeded') };
      if (intent.state === 'canceled') refuse('This payment was canceled.', { result: done('canceled') });

      // Leaving out last4 overwrites the digits kept from an earlier try.
      const setState = (state: string, last4 = '') =>
        db
          .prepare('UPDATE payment_intents SET state = ?, card_last4 = ?, updated_at = ? WHERE pi_id = ?')
          .run(state, last4, nowText(), intent.pi_id);

      const wanted = (outcome ?? 'succeeded').toLowerCase();
      if (wanted === 'canceled' || wanted === 'cancelled') {
        // The state has to be written first, since nothing after refuse runs.
        setState('canceled');
        refuse('The payment was canceled.', { result: done('canceled') });
      }
      if (wanted === 'failed') {
        setState('requires_payment_method');
        refuse('The payment failed.', { result: done('failed') });
      }
      if (wanted !== 'succeeded') refuse('Invalid field: outcome must be "succeeded", "failed" or "canceled"');

      const digits = cardDigits(card_number ?? '4242424242424242');
      // An invalid number is refused without touching the row, unlike a declined card, whose last
      // four digits are recorded.
      if (!cardNumberValid(digits)) refuse('Your card number is invalid.');
      if (digits === DECLINED_CARD) {
        setState('requires_payment_method', digits.slice(-4));
        refuse('Your card was declined.', { result: done('failed') });
      }
      setState('succeeded', digits.slice(-4));
      db.prepare('UPDATE payment_intents SET paid_at = ? WHERE pi_id = ?').run(new Date().toISOString(), intent.pi_id);
      return { success: true, msg: 'Payment completed.', result: done('succeeded') };
    },
  }),
};
