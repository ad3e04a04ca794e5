import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/** The mark of the history entries that open sheets stand on: how many stand on the screen's entry. */
const SHEET_ENTRY = 'sheetEntry';

type Sheet = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * The platform's back action (the browser's back, a phone's back button) with a
 * sheet open closes the topmost sheet and nothing else, as the control kit's
 * own back-button handling does on a phone.
 *
 * Each sheet, as it opens, stands on a history entry of its own at the same
 * address; a back to the entry below closes the sheet and is kept from the
 * router, so the screen underneath stays. A sheet closed any other way takes
 * its entry back out, so the next back goes where it would have gone without it.
 * A navigation while sheets are open buries their entries: a back then is the
 * router's again.
 */
@Injectable({ providedIn: 'root' })
export class BackClosesSheet {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly open: Sheet[] = [];
  private readonly closingByBack = new Set<Sheet>();
  /** The sheet entries above the screen's own entry. */
  private entries = 0;
  /** Backs taken by this service to drop the entry of a sheet closed another way. */
  private ownBacks = 0;

  start(): void {
    const view = this.document.defaultView;
    if (!view) return;
    this.document.addEventListener('ionModalWillPresent', (event) => this.opened(event.target as Sheet));
    this.document.addEventListener('ionModalWillDismiss', (event) => this.closing(event.target as Sheet));
    // capture: runs before the router's listener, which it may keep from the event
    view.addEventListener('popstate', (event) => this.back(event), true);
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.entries = 0;
    });
  }

  private get history(): History {
    return this.document.defaultView!.history;
  }

  private opened(sheet: Sheet): void {
    if (this.open.includes(sheet)) return;
    this.open.push(sheet);
    this.pushEntry();
  }

  private pushEntry(): void {
    this.entries++;
    this.history.pushState({ ...(this.history.state ?? {}), [SHEET_ENTRY]: this.entries }, '');
  }

  private closing(sheet: Sheet): void {
    const at = this.open.indexOf(sheet);
    if (at < 0) return;
    this.open.splice(at, 1);
    if (this.closingByBack.delete(sheet)) return;
    // only while the topmost sheet entry is the current one
    if (this.entries > 0 && this.history.state?.[SHEET_ENTRY] === this.entries) {
      this.entries--;
      this.ownBacks++;
      this.history.back();
    }
  }

  private back(event: PopStateEvent): void {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      event.stopImmediatePropagation();
      return;
    }
    const top = this.open[this.open.length - 1];
    if (!top || this.entries === 0) return;
    event.stopImmediatePropagation();
    this.entries--;
    this.closingByBack.add(top);
    void top.dismiss(undefined, 'backdrop').then((closed) => {
      if (closed) return;
      // the sheet refused to close: it keeps its entry
      this.closingByBack.delete(top);
      this.pushEntry();
    });
  }
}
