import { Locator, Page, Request } from 'playwright-core';

/** The control kit's overlays: each fades or slides in and out with its own animations. */
const OVERLAYS = 'ion-modal, ion-alert, ion-toast, ion-popover, ion-action-sheet, ion-picker, ion-loading, ion-menu';

interface ActionTracker {
  open: Set<Request>;
  whenNoneOpen: Array<() => void>;
}

const trackers = new WeakMap<Page, ActionTracker>();

/** Keeps count of the page's server actions on their way, for `settled`. */
export function trackActions(page: Page): void {
  const tracker: ActionTracker = { open: new Set(), whenNoneOpen: [] };
  trackers.set(page, tracker);
  const done = (request: Request) => {
    if (!tracker.open.delete(request) || tracker.open.size > 0) return;
    for (const wake of tracker.whenNoneOpen.splice(0)) wake();
  };
  page.on('request', (request) => {
    if (request.url().includes('/api/')) tracker.open.add(request);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Resolves once none of the page's server actions is on its way; a hung one is ended by the test's timeout. */
async function actionsAnswered(page: Page): Promise<void> {
  const tracker = trackers.get(page);
  if (!tracker || tracker.open.size === 0) return;
  await new Promise<void>((resolve) => tracker.whenNoneOpen.push(resolve));
}

/**
 * Waits until the screen has caught up and stopped moving: no server action
 * of the page is on its way (on a phone from `usePhone`), and for two frames
 * in a row no overlay (sheet, alert, toast, popover, menu) and no page
 * transition has a finite animation running, and no wait overlay is shown.
 * Until then the screen shows blended colours and half-drawn states that
 * nobody reads, and content that is still to move. Autoplaying photo
 * carousels never stop, a progress bar that fills with the time moves at
 * every step, and endless spinners are not transitions, so none of them is
 * waited for.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  // A reply can start another action: settle again until none is on its way.
  do {
    await actionsAnswered(page);
    await stoppedMoving(page, timeout);
  } while ((trackers.get(page)?.open.size ?? 0) > 0);
}

async function stoppedMoving(page: Page, timeout: number): Promise<void> {
  await page.evaluate(
    ({ overlays, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const movesOnItsOwn = (start: Element | null): boolean => {
          for (let el = start; el; ) {
            if (el.closest('swiper-container, ion-progress-bar')) return true;
            const root = el.getRootNode();
            el = root instanceof ShadowRoot ? root.host : null;
          }
          return false;
        };
        const animationsUnder = (root: Element | ShadowRoot): Animation[] => {
          const found = root instanceof Element ? root.getAnimations({ subtree: true }) : root.getAnimations();
          const hosts = root instanceof Element && root.shadowRoot ? [root] : [];
          for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) hosts.push(el);
          for (const host of hosts) found.push(...animationsUnder(host.shadowRoot!));
          return found;
        };
        const moving = (animation: Animation): boolean => {
          if (animation.playState !== 'running' && !animation.pending) return false;
          const effect = animation.effect as KeyframeEffect | null;
          if (!effect || effect.getComputedTiming().endTime === Infinity) return false;
          return !movesOnItsOwn(effect.target);
        };
        const unsettled = (): string | null => {
          if (document.querySelector('ion-loading')) return 'a wait overlay is shown';
          for (const overlay of Array.from(document.querySelectorAll(overlays))) {
            if (animationsUnder(overlay).some(moving)) return `${overlay.tagName.toLowerCase()} is animating`;
          }
          for (const screen of Array.from(document.querySelectorAll('.ion-page'))) {
            if (screen.getAnimations().some(moving)) return 'a screen transition is running';
          }
          return null;
        };
        const deadline = performance.now() + timeout;
        let quietFrames = 0;
        const check = () => {
          const reason = unsettled();
          quietFrames = reason ? 0 : quietFrames + 1;
          if (quietFrames >= 2) resolve();
          else if (performance.now() > deadline) reject(new Error(`The screen did not settle: ${reason}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { overlays: OVERLAYS, timeout },
  );
}

/** Waits until the sheet showing `content` is open: the content is visible and the sheet has finished coming in. */
export async function sheetOpen(content: Locator, timeout = 15_000): Promise<Locator> {
  await content.first().waitFor({ state: 'visible', timeout });
  await settled(content.page(), timeout);
  return content;
}

export type OverlayKind = 'ion-modal' | 'ion-alert' | 'ion-toast' | 'ion-popover' | 'ion-loading';

const DISMISS_EVENTS: Record<OverlayKind, string> = {
  'ion-modal': 'ionModalDidDismiss',
  'ion-alert': 'ionAlertDidDismiss',
  'ion-toast': 'ionToastDidDismiss',
  'ion-popover': 'ionPopoverDidDismiss',
  'ion-loading': 'ionLoadingDidDismiss',
};

/**
 * Runs the action and waits until an overlay of that kind, opened by it, has
 * closed again and the screen has settled: for actions whose only sign on the
 * screen is a wait overlay that comes and goes.
 */
export async function overlayClosed(page: Page, kind: OverlayKind, action: () => Promise<unknown>, timeout = 15_000): Promise<void> {
  await page.evaluate((event) => {
    const w = window as unknown as { __overlayClosed: boolean };
    w.__overlayClosed = false;
    document.addEventListener(event, () => (w.__overlayClosed = true), { once: true });
  }, DISMISS_EVENTS[kind]);
  await action();
  await page
    .waitForFunction(() => (window as unknown as { __overlayClosed: boolean }).__overlayClosed, null, { timeout })
    .catch((cause: unknown) => {
      throw new Error(`No ${kind} opened and closed again`, { cause });
    });
  await settled(page, timeout);
}

/**
 * Scrolls the control into view and waits until it stays put for some frames
 * in a row: a list grows as its photos arrive and as its carousels come near
 * the screen, and a tap whose press and release fall on either side of such a
 * move lands on something else.
 */
export async function steady(control: Locator, frames = 5, timeout = 15_000): Promise<Locator> {
  await control.scrollIntoViewIfNeeded({ timeout });
  await control.evaluate(
    (el, { frames, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const deadline = performance.now() + timeout;
        let last = '';
        let still = 0;
        const check = () => {
          const box = el.getBoundingClientRect();
          const place = `${box.x},${box.y},${box.width},${box.height}`;
          still = place === last ? still + 1 : 0;
          last = place;
          if (still >= frames) resolve();
          else if (performance.now() > deadline) reject(new Error('The control never stood still'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { frames, timeout },
  );
  return control;
}
