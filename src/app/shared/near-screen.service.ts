import { Injectable, NgZone, inject } from '@angular/core';

/** How far beyond the visible box an element counts as near. */
const NEAR = '300px 0px';

/** The control kit's scrolling content, as far as finding its scroller goes. */
interface ScrollingContent extends Element {
  getScrollElement(): Promise<HTMLElement>;
}

/** One element's wait: what to call, and the observer once its scroller is known. */
interface Watch {
  near: () => void;
  observer?: IntersectionObserver;
}

/**
 * Tells elements once when they come near the screen. An element inside a
 * scrolling content is watched against that content's scroller, so the margin
 * reaches below the list's visible bottom; other elements against the window.
 * One observer serves each scroller: a long list would otherwise keep one per row.
 */
@Injectable({ providedIn: 'root' })
export class NearScreenService {
  private readonly zone = inject(NgZone);
  private readonly waiting = new Map<Element, Watch>();
  private readonly observers = new WeakMap<Element, IntersectionObserver>();
  private readonly scrollers = new WeakMap<Element, Promise<HTMLElement | null>>();
  private windowObserver?: IntersectionObserver;

  /**
   * Calls `near` once, the first time the element is within 300 px of what its
   * list (or the window) shows; the returned function cancels.
   */
  whenNear(element: Element, near: () => void): () => void {
    const watch: Watch = { near };
    this.waiting.set(element, watch);
    const content = element.parentElement?.closest('ion-content') as ScrollingContent | null;
    const scroller = content && typeof content.getScrollElement === 'function' ? this.scrollerOf(content) : null;
    if (scroller) void scroller.then((root) => this.observe(element, watch, this.observerOf(root)));
    else this.observe(element, watch, this.observerOf(null));
    return () => this.forget(element, watch);
  }

  /** The scroller of a scrolling content, looked up once for all of its rows; null where it cannot be had. */
  private scrollerOf(content: ScrollingContent): Promise<HTMLElement | null> {
    let scroller = this.scrollers.get(content);
    if (!scroller) {
      scroller = content.getScrollElement().catch(() => null);
      this.scrollers.set(content, scroller);
    }
    return scroller;
  }

  /** The observer of a scroller, or of the window for null: made on first use, outside change detection. */
  private observerOf(root: Element | null): IntersectionObserver {
    let observer = root ? this.observers.get(root) : this.windowObserver;
    if (!observer) {
      // a callback redraws only what it changes
      observer = this.zone.runOutsideAngular(() => new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: NEAR }));
      if (root) this.observers.set(root, observer);
      else this.windowObserver = observer;
    }
    return observer;
  }

  /** Starts watching, unless the watch was cancelled while its scroller was looked up. */
  private observe(element: Element, watch: Watch, observer: IntersectionObserver): void {
    if (this.waiting.get(element) !== watch) return;
    watch.observer = observer;
    observer.observe(element);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const watch = this.waiting.get(entry.target);
      if (!watch) continue;
      this.forget(entry.target, watch);
      watch.near();
    }
  }

  /** Ends a wait that is still the element's own; a wait that a later one replaced has nothing left to end. */
  private forget(element: Element, watch: Watch): void {
    if (this.waiting.get(element) !== watch) return;
    this.waiting.delete(element);
    watch.observer?.unobserve(element);
  }
}
