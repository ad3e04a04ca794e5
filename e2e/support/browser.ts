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

/** How many request threads the app starts once it is idle. */
export const REQUEST_THREADS = 2;

/** How many of the app's request threads have begun to take requests, as a page expression (each marks its start). */
export const THREADS_RUNNING = "performance.getEntriesByName('request thread running').length";

export function requestThreadsRunning(page: Page): Promise<number> {
  return page.evaluate(THREADS_RUNNING) as Promise<number>;
}

/**
 * The requests to a script (by a part of its address) that the page itself
 * sent, and those that each of its request threads sent, read from their own
 * resource timings: an entry is there once its reply has arrived, before the
 * app is handed the reply.
 */
export async function requestsTo(page: Page, script: string): Promise<{ page: number; threads: number[] }> {
  const count = `performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(script)})).length`;
  return {
    page: (await page.evaluate(count)) as number,
    threads: await Promise.all(page.workers().map((worker) => worker.evaluate(count) as Promise<number>)),
  };
}

/** The photo requests of the page and of each request thread (see requestsTo). */
export function photoRequests(page: Page): Promise<{ page: number; threads: number[] }> {
  return requestsTo(page, 'image_slider');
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

/** The body of an action posted to the trip server as JSON, or null for any other request. */
function actionOf(request: Request): Record<string, unknown> | null {
  if (request.method() !== 'POST' || !request.url().includes('/api/')) return null;
  const text = request.postData();
  if (!text || !(request.headers()['content-type'] ?? '').includes('json')) return null;
  try {
    const body = JSON.parse(text);
    return body && typeof body === 'object' ? body : null;
  } catch {
    return null; // not a JSON action
  }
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
    const body = actionOf(request);
    if (!body) return;
    const action = { url: request.url(), body, fields: Object.keys(body), answered: false };
    byRequest.set(request, action);
    sent.push(action);
  });
  return sent;
}

/** Replies held back by `holdReplies`. */
export interface HeldReplies {
  /** How many requests are being held. */
  held(): number;
  /** Lets the held requests through, and every later one at once. */
  release(): void;
}

/**
 * Holds back the requests of one server action until `release`: a slow reply,
 * for what a person does on the phone in the meantime.
 */
export async function holdReplies(page: Page, aksi: string): Promise<HeldReplies> {
  const waiting: Array<() => void> = [];
  let released = false;
  await page.route('**/api/**', async (route) => {
    if (!released && actionOf(route.request())?.['aksi'] === aksi) await new Promise<void>((resolve) => waiting.push(resolve));
    await route.continue();
  });
  return {
    held: () => waiting.length,
    release: () => {
      released = true;
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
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
  // every screen a test shows is also measured for its targets
  const small = await smallTargets(page);
  if (small.length) throw new Error(`controls under ${MIN_TARGET} x ${MIN_TARGET} px on ${name}.${language}: ${JSON.stringify(small)}`);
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

/** The smallest target that a finger can hit reliably, in CSS pixels (both platforms' guidance). */
export const MIN_TARGET = 44;

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * Measures every control on the screen that a finger can tap now and returns
 * those whose target is under 44 x 44 px. The target is what the browser hits,
 * not the drawn box: from the control's centre the check walks outwards along
 * both axes while a tap would still land on the control, so padding and
 * enlarged hit areas (pseudo-elements) count and a neighbour that covers part
 * of it does not. Controls inside shadow roots count too, unless their host is
 * itself a control (then they are measured as that control). Controls scrolled
 * out of sight are brought into view for the measure and the scroll positions
 * put back. Disabled controls are measured as they will take taps once
 * enabled; covered controls and links inside running text are left out.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(async (min) => {
    const CONTROLS = [
      'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea', '[role=button]', '[role=link]', '[role=tab]',
      '[role=checkbox]', '[role=switch]', '[role=radio]', '[role=menuitem]', '[role=option]', 'ion-button', 'ion-tab-button',
      'ion-fab-button', 'ion-back-button', 'ion-menu-button', 'ion-segment-button', 'ion-checkbox', 'ion-toggle', 'ion-radio',
      'ion-select', 'ion-input', 'ion-textarea', 'ion-item[button]', 'ion-item[href]', 'ion-chip', '[tappable]',
    ].join(',');
    const KIT_FIELDS = 'ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio';
    const reach = min;
    /** The node's parent as drawn: a slotted node's slot, a shadow root's host. */
    const drawnParent = (n: Node): Node | null =>
      (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null;
    const inside = (node: Node | null, control: Element): boolean => {
      for (let n: Node | null = node; n; n = drawnParent(n)) if (n === control) return true;
      return false;
    };
    /** The element a tap at (x, y) lands on, down through shadow roots; a passing toast is looked through. */
    const topAt = (x: number, y: number): Element | null => {
      let top = document.elementsFromPoint(x, y).find((el) => el.tagName !== 'ION-TOAST') ?? null;
      while (top?.shadowRoot) {
        const inner = top.shadowRoot.elementFromPoint(x, y);
        if (!inner || !top.shadowRoot.contains(inner)) break;
        top = inner;
      }
      return top;
    };
    /** Whether a tap at (x, y) lands on the control. */
    const hit = (x: number, y: number, control: Element) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      return inside(topAt(x, y), control);
    };
    /** How far from (x, y) a tap still lands on the control, in one direction, to 1/16 px. */
    const reachOf = (x: number, y: number, dx: number, dy: number, control: Element, limit: number) => {
      let n = 0;
      while (n < limit && hit(x + dx * (n + 1), y + dy * (n + 1), control)) n++;
      if (n >= limit) return n;
      let [lo, hi] = [n, n + 1];
      for (let i = 0; i < 4; i++) {
        const mid = (lo + hi) / 2;
        if (hit(x + dx * mid, y + dy * mid, control)) lo = mid;
        else hi = mid;
      }
      return lo;
    };
    /** The target's extent through (x, y) along one axis. */
    const extent = (x: number, y: number, dx: number, dy: number, control: Element) => {
      const after = reachOf(x, y, dx, dy, control, reach);
      return after + reachOf(x, y, -dx, -dy, control, Math.max(0, reach - after));
    };
    const describe = (el: Element) => {
      const label = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || '')
        .trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return `${el.tagName.toLowerCase()}${cls}${label ? ` "${label}"` : ''}`;
    };
    const inRunningText = (el: Element) =>
      el.tagName === 'A' && getComputedStyle(el).display === 'inline' &&
      !!el.parentElement && (el.parentElement.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
    const scrollers: Array<[Element, number, number]> = [];
    const remember = (el: Element) => {
      for (let n: Element | null = el; n; n = n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host ?? null)) {
        if (n.scrollHeight > n.clientHeight || n.scrollWidth > n.clientWidth) scrollers.push([n, n.scrollTop, n.scrollLeft]);
      }
    };
    const small: Array<{ control: string; width: number; height: number }> = [];
    /** The host of the shadow root the element lies in, if any. */
    const hostOf = (el: Element): Element | null => ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    /** The closest element matching the selector from the element outwards, across shadow roots. */
    const closestAcross = (el: Element, selector: string): Element | null => {
      for (let n: Element | null = el; n; n = hostOf(n)) {
        const found = n.closest(selector);
        if (found) return found;
      }
      return null;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      all.push(...Array.from(root.querySelectorAll(CONTROLS)));
      for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);
    /** Whether the control is disabled now (it is tapped once it is enabled, so it is measured too). */
    const isDisabled = (el: Element) =>
      (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true' || !!closestAcross(el, '[disabled]');
    /** The element the control inherits its styles from: a slotted node's slot, a shadow root's host. */
    const styleParent = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? hostOf(el);
    const controls = all.filter((el) => {
      // a control inside a control's shadow root is measured as that control
      const host = hostOf(el);
      if (host && closestAcross(host, CONTROLS)) return false;
      // the kit's grip on a sheet (a 36 x 5 px bar) is left out: a tap on it only steps through the sheet's
      // sizes, which a drag anywhere on the sheet does as well
      if (el.matches('.modal-handle') && host?.tagName === 'ION-MODAL') return false;
      // a native field inside a control-kit field is measured as that field
      if (el.matches('input, textarea, select') && el.parentElement && closestAcross(el.parentElement, KIT_FIELDS)) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') return false;
      // a disabled control of the kit takes no taps (pointer-events: none) until it is enabled; one whose
      // surroundings take none is not tappable at all
      const parent = styleParent(el);
      const blocked = isDisabled(el) ? !!parent && getComputedStyle(parent).pointerEvents === 'none' : style.pointerEvents === 'none';
      if (blocked) return false;
      if (closestAcross(el, '[aria-hidden=true], [inert], .ion-page-hidden, [hidden]')) return false;
      return !inRunningText(el);
    });
    const toCentre = async (el: Element) => {
      remember(el);
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      // a part of the page skipped while off the screen (content-visibility) is drawn at the next frames
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    };
    const measureNow = (el: Element) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!hit(x, y, el)) return null; // covered by something else: not tappable now
      return { width: extent(x, y, 1, 0, el), height: extent(x, y, 0, 1, el) };
    };
    // a disabled control is measured as it will take taps once enabled: for the measure it takes them now
    const measure = (el: Element) => {
      if (!isDisabled(el)) return measureNow(el);
      const style = (el as HTMLElement).style;
      const [value, priority] = [style.getPropertyValue('pointer-events'), style.getPropertyPriority('pointer-events')];
      style.setProperty('pointer-events', 'auto', 'important');
      try {
        return measureNow(el);
      } finally {
        if (value) style.setProperty('pointer-events', value, priority);
        else style.removeProperty('pointer-events');
      }
    };
    // a quarter pixel for the sub-pixel edges of the layout
    const tooSmall = (size: { width: number; height: number } | null) =>
      !!size && (size.width < min - 0.25 || size.height < min - 0.25);
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      if (!inView) await toCentre(el);
      let size = measure(el);
      // partly under a bar at the edge of the screen: measured again in the middle of it
      if (inView && tooSmall(size)) {
        await toCentre(el);
        size = measure(el);
      }
      if (size && tooSmall(size)) {
        small.push({ control: describe(el) + (isDisabled(el) ? ' (disabled)' : ''), width: Math.round(size.width * 10) / 10, height: Math.round(size.height * 10) / 10 });
      }
    }
    for (const [el, top, left] of scrollers.reverse()) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Makes the page a phone with a push facility that the test drives: permission
 * is granted, registration hands out the token "e2e-push-token", and
 * `deliverPush` brings a notification in as the push delivery service would.
 */
export async function fakePushFacility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners: Record<string, Array<(payload: unknown) => void>> = {};
    // a native event reaches the page as a message of its own, never inside the call that caused it
    const bridge = new MessageChannel();
    bridge.port1.onmessage = (event: MessageEvent<{ eventName: string; to?: number }>) => {
      const { eventName, to } = event.data;
      const callbacks = listeners[eventName] ?? [];
      for (const callback of to === undefined ? callbacks : [callbacks[to]]) callback(token);
    };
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
          bridge.port2.postMessage({ eventName: 'registration' });
        }
        return undefined;
      },
      nativeCallback: (_plugin: string, _name: string, options: { eventName: string }, callback: (payload: unknown) => void) => {
        const callbacks = (listeners[options.eventName] ??= []);
        callbacks.push(callback);
        // a registration that came before its handler reaches it as soon as it is attached
        if (options.eventName === 'registration' && registered) bridge.port2.postMessage({ eventName: 'registration', to: callbacks.length - 1 });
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
