import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/** The mark of the history entries that sheets stand on. */
const SHEET_ENTRY = 'sheetEntry';

type Sheet = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * The platform's back action (the browser's back, a phone's back button) with a
 * sheet open closes the topmost sheet and nothing else, as the control kit's
 * own back-button handling does on a phone.
 *
 * Each sheet, as it opens, stands on a history entry of its own at the same
 * address; a back to the entry below closes the topmost sheet and is kept from
 * the router, so the screen underneath stays. A sheet closed any other way
 * leaves its entry behind, untouched (taking it out then could cross a
 * navigation that the closing starts); the next back passes over such entries,
 * so it goes where it would have gone without them. A navigation buries the
 * entries: a back then is the router's again.
 */
@Injectable({ providedIn: 'root' })
export class BackClosesSheet {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly open: Sheet[] = [];
  private readonly closingByBack = new Set<Sheet>();
  /** The sheet entries above the screen's own entry, of open and of closed sheets. */
  private depth = 0;
  /** Backs taken by this service: passed over, or handed on to the router. */
  private passOver = 0;
  private handOn = 0;

  start(): void {
    const view = this.document.defaultView;
    if (!view) return;
    this.document.addEventListener('ionModalWillPresent', (event) => this.opened(event.target as Sheet));
    this.document.addEventListener('ionModalWillDismiss', (event) => this.closing(event.target as Sheet));
    // capture: runs before the router's listener, which it may keep from the event
    view.addEventListener('popstate', (event) => this.back(event), true);
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.depth = 0;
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
    this.depth++;
    this.history.pushState({ ...(this.history.state ?? {}), [SHEET_ENTRY]: this.depth }, '');
  }

  private closing(sheet: Sheet): void {
    const at = this.open.indexOf(sheet);
    if (at >= 0) this.open.splice(at, 1);
    this.closingByBack.delete(sheet);
  }

  private back(event: PopStateEvent): void {
    if (this.passOver > 0) {
      this.passOver--;
      event.stopImmediatePropagation();
      return;
    }
    if (this.handOn > 0) {
      this.handOn--;
      return;
    }
    if (this.depth === 0) return;
    event.stopImmediatePropagation();
    this.depth--;
    const top = this.open[this.open.length - 1];
    if (!top) {
      // only entries of closed sheets were left: the back goes on past them to the router
      const steps = this.depth + 1;
      this.depth = 0;
      this.handOn++;
      this.history.go(-steps);
      return;
    }
    this.closingByBack.add(top);
    void top.dismiss(undefined, 'backdrop').then((closed) => {
      // the sheet refused to close: it keeps an entry
      if (!closed && this.open.includes(top)) this.pushEntry();
    });
    // entries of sheets closed before, above those of the sheets still open, are passed over
    const left = this.depth - (this.open.length - 1);
    if (left > 0) {
      this.depth -= left;
      this.passOver++;
      this.history.go(-left);
    }
  }
}
