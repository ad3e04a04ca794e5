/*
 * Checks how NearScreenService chooses an observer, fires a wait once and cancels it, with the
 * browser's IntersectionObserver replaced by a fake. A test registers elements through whenNear,
 * lets the list hand out its scroller, then reports an element near through the observer the
 * service made. That order matters: rows inside a list are watched only after the scroller promise
 * settles.
 */
import { TestBed } from '@angular/core/testing';

import { NearScreenService } from './near-screen.service';

/** A stand-in for the browser's observer that records what it watches and lets a test say what came near. */
class FakeObserver {
  /**
   * Shared by all instances, so a test can reach the observers that the service builds internally;
   * beforeEach empties it.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  /** Reports the element as within the margin, as the browser does for every element it still watches. */
  comesNear(element: Element): void {
    // An element the service has unobserved reports nothing, just as in the browser.
    if (!this.watched.has(element)) return;
    this.callback([{ target: element, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

describe('NearScreenService', () => {
  let service: NearScreenService;

  beforeEach(() => {
    FakeObserver.made = [];
    // Must be in place before whenNear, which constructs an observer from the global name on first
    // use.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    service = TestBed.inject(NearScreenService);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  /** A list's content element whose scroller is handed out when the test says so. */
  function list() {
    const content = document.createElement('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = document.createElement('div');
    let hand!: () => void;
    const ready = new Promise<void>((resolve) => (hand = resolve));
    content.getScrollElement = vi.fn(() => ready.then(() => scroller));
    document.body.append(content);
    const row = () => content.appendChild(document.createElement('div'));
    // Resolving the promise is not enough: the service chains a catch and a then on it, so the
    // extra awaits let those callbacks run and observe the rows before the test asserts.
    return { content, scroller, row, handOut: async () => { hand(); await ready; await Promise.resolve(); } };
  }

  it('watches rows of a list against that list\'s scroller, looked up once, one observer for the list, and calls each row once', async () => {
    const { content, scroller, row, handOut } = list();
    const [first, second] = [row(), row()];
    const near = { first: vi.fn(), second: vi.fn() };
    service.whenNear(first, near.first);
    service.whenNear(second, near.second);
    await handOut();

    expect(content.getScrollElement).toHaveBeenCalledTimes(1);
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    expect(observer.options).toEqual({ root: scroller, rootMargin: '300px 0px' });
    observer.comesNear(first);
    observer.comesNear(first);
    expect(near.first).toHaveBeenCalledTimes(1);
    expect(near.second).not.toHaveBeenCalled();
    expect([...observer.watched]).toEqual([second]);
  });

  it('watches an element outside any list against the window', () => {
    const element = document.body.appendChild(document.createElement('div'));
    const near = vi.fn();
    service.whenNear(element, near);

    const [observer] = FakeObserver.made;
    expect(observer.options.root).toBeNull();
    observer.comesNear(element);
    expect(near).toHaveBeenCalledTimes(1);
  });

  it('never starts a wait that was cancelled while its list\'s scroller was looked up', async () => {
    const { row, handOut } = list();
    const element = row();
    const near = vi.fn();
    // The trailing call cancels at once, before the scroller is known. An observer is still made
    // after handOut, but the service finds the wait gone and adds no element to it.
    service.whenNear(element, near)();
    await handOut();

    expect(FakeObserver.made.every((observer) => observer.watched.size === 0)).toBe(true);
  });

  it('keeps a later wait for the same element when the earlier one is cancelled', async () => {
    const { row, handOut } = list();
    const element = row();
    const earlier = vi.fn();
    const later = vi.fn();
    const cancelEarlier = service.whenNear(element, earlier);
    service.whenNear(element, later);
    await handOut();
    // Both waits use the element as their map key, and the later one replaced the earlier.
    // Cancelling the earlier must leave the element observed, or the later callback would never
    // run.
    cancelEarlier();

    FakeObserver.made[0].comesNear(element);
    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
