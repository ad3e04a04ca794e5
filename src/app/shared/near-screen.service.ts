import { Injectable, NgZone, inject } from '@angular/core';

/**
 * Tells elements once when they come near the screen, through one shared
 * observer: a long list would otherwise keep an observer per row.
 */
@Injectable({ providedIn: 'root' })
export class NearScreenService {
  private readonly zone = inject(NgZone);
  private readonly waiting = new Map<Element, () => void>();
  private observer?: IntersectionObserver;

  /**
   * Calls `near` once, the first time the element is within 300 px of the
   * screen; the returned function cancels. The margin widens the window only:
   * inside a scrolling list the list's own box clips what is seen, so there an
   * element counts as near once it enters that box.
   */
  whenNear(element: Element, near: () => void): () => void {
    // outside change detection: a callback redraws only what it changes
    this.observer ??= this.zone.runOutsideAngular(
      () => new IntersectionObserver((entries) => this.seen(entries), { rootMargin: '300px 0px' }),
    );
    this.waiting.set(element, near);
    this.observer.observe(element);
    return () => this.forget(element);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const near = this.waiting.get(entry.target);
      this.forget(entry.target);
      near?.();
    }
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.observer?.unobserve(element);
  }
}
