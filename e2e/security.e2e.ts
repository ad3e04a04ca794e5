import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { Language, TripServer, enterAsGuest, requestThreadsStarted, shoot, signIn, t, usePhone, visible } from './support';

/* The app as the server sends it: under its content policy, which nothing of the app may break. */

const phone = usePhone({
  withPolicy: true,
  // listening from before the app's first script, to hear every refusal of the policy
  prepare: (context) =>
    context.addInitScript(() => {
      const w = window as unknown as { policyViolations: string[] };
      w.policyViolations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.policyViolations.push(`${e.violatedDirective} ${e.blockedURI}`));
    }),
});
let server: TripServer;
let page: Page;
beforeEach(() => {
  ({ server, page } = phone);
});

const violations = () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

/** The trip photos that have loaded on the screen. */
const loadedPhotos = () =>
  page.evaluate(() => Array.from(document.querySelectorAll('img')).filter((img) => img.src.includes('/images/') && img.naturalWidth > 0).length);

describe.each(['en', 'ar'] as const)('under the content policy (%s)', (language: Language) => {
  it('the guest trips list shows styled, with its photos, and the policy refuses nothing', async () => {
    await enterAsGuest(page, server, language);
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPSPLIT', language) }));
    await visible(page.getByText('Desert Safari').first());
    await expect.poll(loadedPhotos, { timeout: 15_000 }).toBeGreaterThan(0);
    // the deferred global stylesheet has switched itself on
    await expect
      .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('link[rel=stylesheet]')).map((l) => (l as HTMLLinkElement).media)))
      .toEqual(['all']);
    await shoot(page, 'policy-guest-trips', language);
    expect(await violations()).toEqual([]);
  });

  it('signing in and the trips of an operator work, the request threads start, and the policy refuses nothing', async () => {
    await signIn(page, server, 'operator', language);
    await visible(page.locator('ion-tab-button', { hasText: t('TRIPS', language) }));
    await expect.poll(loadedPhotos, { timeout: 15_000 }).toBeGreaterThan(0);
    // the threads that later lists send their photo requests from, started once the app is idle
    await requestThreadsStarted(page);
    expect(await violations()).toEqual([]);
  });
});
