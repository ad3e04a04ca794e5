import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, of } from 'rxjs';

/** Milliseconds after start before the preload waits for the browser to be idle. */
const SETTLE_MS = 2000;

/**
 * Loads the screens marked `preload` once the first screen has shown and the
 * browser is idle, so that the tab bar opens at once after the walkthrough
 * without adding to what start-up loads.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreload implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] ? whenIdle().pipe(mergeMap(() => load())) : of(null);
  }
}

function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      const done = () => {
        subscriber.next();
        subscriber.complete();
      };
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(done, { timeout: 3000 });
      else done();
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  });
}
