import { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { launchBrowser, newPhone } from './browser';
import { trackActions } from './settle';
import { TripServer, startTripServer } from './server';

export interface PhoneSession {
  readonly server: TripServer;
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface PhoneOptions {
  /** The phone runs the app under the server's content policy (which the accessibility checker's script breaks). */
  withPolicy?: boolean;
  /** Runs on every new phone before its page opens, e.g. to add an init script. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** One trip server and one browser for a test file, and a new phone for every test. */
export function usePhone({ withPolicy = false, prepare }: PhoneOptions = {}): PhoneSession {
  let server: TripServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startTripServer(), launchBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  beforeEach(async () => {
    context = await newPhone(browser, { withPolicy });
    await prepare?.(context);
    page = await context.newPage();
    trackActions(page);
  });

  afterEach(async () => {
    await context?.close();
  });

  return {
    get server() {
      return server;
    },
    get context() {
      return context;
    },
    get page() {
      return page;
    },
  };
}
