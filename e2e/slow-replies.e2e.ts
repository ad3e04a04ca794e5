import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  TripServer, actionsNamed, activeScreen, answered, enterAsGuest, gone, holdReplies, recordActions, sheetOpen, shoot, t, tapInList, usePhone,
  visible,
} from './support';

const phone = usePhone();
let server: TripServer;
let page: Page;

beforeEach(() => {
  ({ server, page } = phone);
});

/** A date some days from today, as the date field takes it. */
function dayFromNow(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const field = (sheet: Locator, label: string) => sheet.getByLabel(label, { exact: true });

describe.each(['en', 'ar'] as const)('a booking sheet closed while the payment is being set up (%s)', (language) => {
  it('opens no payment sheet and shows no message on the list the traveller went back to', async () => {
    const sent = recordActions(page);
    await enterAsGuest(page, server, language);
    const card = activeScreen(page).locator('article.trip', { hasText: 'Salt Lake Float' });
    await visible(card);
    await tapInList(card.getByRole('button', { name: 'Book Now' }));
    const sheet = page.locator('app-trip-book');
    await sheetOpen(sheet.getByRole('button', { name: 'Payment' }));
    await field(sheet, t('TRIPSTARTDATE', language)).fill(dayFromNow(12));
    await field(sheet, `${t('TRAVEMAIL', language)}:`).fill(`gone.${language}@example.test`);
    await field(sheet, `${t('TRAVPHONE', language)}:`).fill('+968 9300 5500');
    await field(sheet, `${t('TRAVPICKUP', language)}:`).fill('Palm Court Hotel');

    const intent = await holdReplies(page, 'getappgeneralrecordsall');
    await sheet.getByRole('button', { name: 'Payment' }).click();
    await expect.poll(intent.held).toBe(1);
    // the wait overlay closes as soon as the request is out: the sheet takes taps again
    await gone(page.locator('ion-loading'));
    await sheet.getByRole('button', { name: 'Back' }).click();
    await gone(sheet);
    intent.release();
    await answered(page, sent, 'getappgeneralrecordsall');

    expect(await page.locator('app-payment-sheet').count()).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
    await visible(card);
    await shoot(page, 'booking-left-during-payment', language);
    expect(actionsNamed(sent, 'proses_save')).toEqual([]);
  });
});
