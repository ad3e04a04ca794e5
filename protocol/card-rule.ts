/*
 * The one card-number rule of the payment sheet and of the server's payment
 * service: 12 to 19 digits, blanks and dashes allowed between them, whose
 * last digit is the check digit of the rest (the Luhn rule).
 */

/** The digits of a typed card number, without its blanks and dashes. */
export function cardDigits(text: string): string {
  return text.replace(/[\s-]/g, '');
}

/** The Luhn check over a text of digits; anything but digits fails. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardNumberValid(text: string): boolean {
  const digits = cardDigits(text);
  return /^\d{12,19}$/.test(digits) && luhnValid(digits);
}
