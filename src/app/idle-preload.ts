import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, mergeMap, of, tap } from 'rxjs';

import { ADD_TRIP_OPTIONS, ITINERARY_ITEM, TRIP_DETAILS, TRIP_EDITOR, TRIP_PHOTO, TRIP_TEMPLATES } from './trips/trip-sheets';
import { PAYMENT_SHEET, TRIP_BOOK, TRIP_JOIN, TRIP_SCHEDULE } from './booking/booking-sheets';
import { RequestThreads } from './services/request-threads';
import { StorageService } from './services/storage.service';
import type { SheetLoader } from './shared/row-sheet';

/** Milliseconds after start before the preload waits for the browser to be idle. */
const SETTLE_MS = 2000;

/** The two views of the app: the front desk (guests too) and the normal view. */
export type View = 'frontDesk' | 'normal';

export function viewOf(viewType: unknown): View {
  return String(viewType) === '1' ? 'frontDesk' : 'normal';
}

/** The sheets that each view can open. */
const SHEETS: Record<View, readonly SheetLoader[]> = {
  frontDesk: [TRIP_BOOK, TRIP_DETAILS, TRIP_JOIN, PAYMENT_SHEET],
  normal: [TRIP_EDITOR, ADD_TRIP_OPTIONS, TRIP_TEMPLATES, TRIP_PHOTO, ITINERARY_ITEM, TRIP_SCHEDULE, TRIP_DETAILS],
};

/**
 * Fetches ahead, once the first screen has shown and the browser is idle, the
 * code of what a person can reach from there: the screens marked `preload`
 * (`true` for everybody, or the one view that reaches them) and the sheets of
 * the view. Start-up loads nothing more, and a flaky network later rarely
 * meets a screen or a sheet that is not there yet. What fails to arrive is
 * fetched again the next time.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreload implements PreloadingStrategy {
  private readonly storage = inject(StorageService);
  private readonly fetched = new Set<SheetLoader>();

  constructor() {
    const threads = inject(RequestThreads);
    whenIdle().subscribe(() => {
      // the connection message itself, for a screen that cannot be fetched before any other has brought it
      void import('./services/toast.service').catch(() => undefined);
      // and the threads that a list's photo requests are sent from
      threads.start();
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const wanted = route.data?.['preload'];
    if (!wanted) return of(null);
    return whenIdle().pipe(
      mergeMap(() => (wanted === true ? of(true) : from(this.storage.readOrDefault().then((r) => viewOf(r.viewType) === wanted)))),
      // a user-timing mark: the profiler shows when each screen's code arrived ahead, and the benchmark waits for it
      mergeMap((reached) => (reached ? load().pipe(tap({ complete: () => performance.mark(`fetched ahead: ${route.path}`) })) : of(null))),
      catchError(() => of(null)),
    );
  }

  /** Fetches the sheets of the view once the browser is idle; call it when a tab has shown. */
  sheetsAhead(view: View): void {
    const sheets = SHEETS[view].filter((sheet) => !this.fetched.has(sheet));
    if (!sheets.length) return;
    whenIdle().subscribe(() => {
      for (const sheet of sheets) {
        if (this.fetched.has(sheet)) continue;
        this.fetched.add(sheet);
        sheet().catch(() => this.fetched.delete(sheet));
      }
    });
  }
}

/** Once, when the first screen has had time to settle and the browser is then idle. */
export function whenIdle(): Observable<void> {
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
