import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Browser, BrowserContext, Page, Request, chromium } from 'playwright-core';

import { ROOT } from './server';
import { settled } from './settle';

export type Language = 'en' | 'ar';

/** The phone the tests hold: about an iPhone 13 in portrait. */
export const PHONE = { width: 390, height: 844 };

function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
}

/**
 * A new phone. Its pages skip the app's content policy unless `withPolicy`:
 * the accessibility check adds axe as a script element, which the policy
 * forbids; e2e/security.e2e.ts runs the app under the policy.
 */
export async function newPhone(browser: Browser, { withPolicy = false } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US', bypassCSP: !withPolicy,
  });
}

/** The preferences key under which the web build of the app keeps the stored record. */
export const RECORD_KEY = 'CapacitorStorage.saruvelapp_cust';

export const DEFAULT_RECORD = {
  address: '', lat: 23.588, lng: 58.3829, language: 'en', id_user: '-1', country: 'Tamvar', token: '',
  type: '', profile_photo: '', password_mod_date: '', readytodrivebutton: 0, viewType: '0',
};

/** Puts a stored record (or a raw text) on the phone before the app starts. */
export async function storeRecord(page: Page, record: object | string): Promise<void> {
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    [RECORD_KEY, text] as const,
  );
}

export async function readRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
  return text === null ? null : JSON.parse(text);
}

export interface SentAction {
  url: string;
  body: Record<string, unknown>;
  /** The field names in the order they were sent. */
  fields: string[];
  /** Whether the reply (or the failure) has come back to the page. */
  answered: boolean;
}

/** Records every action the page posts to the trip server. */
export function recordActions(page: Page): SentAction[] {
  const sent: SentAction[] = [];
  const byRequest = new Map<Request, SentAction>();
  const answer = (request: Request) => {
    const action = byRequest.get(request);
    if (action) action.answered = true;
  };
  page.on('requestfinished', answer);
  page.on('requestfailed', answer);
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().includes('/api/')) return;
    const text = request.postData();
    if (!text || !(request.headers()['content-type'] ?? '').includes('json')) return;
    try {
      const body = JSON.parse(text);
      const action = { url: request.url(), body, fields: Object.keys(body), answered: false };
      byRequest.set(request, action);
      sent.push(action);
    } catch {
      // not a JSON action
    }
  });
  return sent;
}

export function actionsNamed(sent: SentAction[], aksi: string): SentAction[] {
  return sent.filter((action) => action.body['aksi'] === aksi);
}


const SHOTS = join(ROOT, 'e2e/screenshots');

/** Saves a phone-size screenshot named by the flow and the language. */
export async function shoot(page: Page, name: string, language: Language): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: join(SHOTS, `${name}.${language}.png`) });
}

const AXE = readFileSync(join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');

export interface A11yViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe on the current screen and returns the critical and serious
 * violations. Ionic's own parts of its elements are not ours to fix, so
 * findings whose every target lies inside a control-kit shadow root are left out.
 */
export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as Array<{ id: string; impact: string; help: string; nodes: Array<{ target: unknown[] }> }>;
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => JSON.stringify(n.target)),
    }))
    .map((v) => ({ ...v, targets: v.targets.filter((t) => !isControlKitInternal(t)) }))
    .filter((v) => v.targets.length > 0);
}

/**
 * A target inside the shadow root of an ion- element (a path of selectors), or
 * the content's inner scroller, which axe sometimes names by the content's
 * direction class (".content-rtl ... .inner-scroll") rather than its element.
 */
function isControlKitInternal(target: string): boolean {
  const path = JSON.parse(target);
  if (target.includes('.inner-scroll')) return true;
  return Array.isArray(path) && Array.isArray(path[0]) && String(path[0][0]).includes('ion-');
}

export function ensureDir(path: string): void {
  if (!existsSync(path)) mkdirSync(path, { recursive: true });
}

/**
 * Makes the page a phone with a push facility that the test drives: permission
 * is granted, registration hands out the token "e2e-push-token", and
 * `deliverPush` brings a notification in as the push delivery service would.
 */
export async function fakePushFacility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners: Record<string, Array<(payload: unknown) => void>> = {};
    const token = { value: 'e2e-push-token' };
    let registered = false;
    const w = window as unknown as Record<string, unknown>;
    const method = (name: string, rtype: 'promise' | 'callback') => ({ name, rtype });
    w['CapacitorCustomPlatform'] = { name: 'e2e-phone' };
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'PushNotifications',
          methods: [
            method('checkPermissions', 'promise'), method('requestPermissions', 'promise'), method('register', 'promise'),
            method('addListener', 'callback'), method('removeListener', 'promise'), method('removeAllListeners', 'promise'),
          ],
        },
      ],
      nativePromise: async (_plugin: string, name: string) => {
        if (name === 'checkPermissions' || name === 'requestPermissions') return { receive: 'granted' };
        if (name === 'register') {
          registered = true;
          setTimeout(() => (listeners['registration'] ?? []).forEach((cb) => cb(token)));
        }
        return undefined;
      },
      nativeCallback: (_plugin: string, _name: string, options: { eventName: string }, callback: (payload: unknown) => void) => {
        (listeners[options.eventName] ??= []).push(callback);
        // a registration that came before its handler reaches it as soon as it is attached
        if (options.eventName === 'registration' && registered) setTimeout(() => callback(token));
        return options.eventName;
      },
    };
    w['__pushListeners'] = listeners;
  });
}

/** Delivers a notification to the page's fake push facility once the app listens for it. */
export async function deliverPush(page: Page, message: { title: string; body: string; data: Record<string, unknown> }): Promise<void> {
  await page.waitForFunction(() => {
    const listeners = (window as unknown as { __pushListeners?: Record<string, unknown[]> }).__pushListeners;
    return (listeners?.['pushNotificationReceived']?.length ?? 0) > 0;
  });
  await page.evaluate((m) => {
    const listeners = (window as unknown as { __pushListeners: Record<string, Array<(payload: unknown) => void>> }).__pushListeners;
    listeners['pushNotificationReceived'].forEach((cb) => cb(m));
  }, message);
}
