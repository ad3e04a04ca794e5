import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The mark of the history entries that open sheets stand on. */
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
 */
@Injectable({ providedIn: 'root' })
export class BackClosesSheet {
  private readonly document = inject(DOCUMENT);
  private readonly open: Sheet[] = [];
  private readonly closingByBack = new Set<Sheet>();
  /** Backs taken by this service to drop the entry of a sheet closed another way. */
  private ownBacks = 0;

  start(): void {
    const view = this.document.defaultView;
    if (!view) return;
    this.document.addEventListener('ionModalWillPresent', (event) => this.opened(event.target as Sheet));
    this.document.addEventListener('ionModalWillDismiss', (event) => this.closing(event.target as Sheet));
    // capture: runs before the router's listener, which it may keep from the event
    view.addEventListener('popstate', (event) => this.back(event), true);
  }

  private opened(sheet: Sheet): void {
    if (this.open.includes(sheet)) return;
    this.open.push(sheet);
    const history = this.document.defaultView!.history;
    history.pushState({ ...(history.state ?? {}), [SHEET_ENTRY]: this.open.length }, '');
  }

  private closing(sheet: Sheet): void {
    const at = this.open.indexOf(sheet);
    if (at < 0) return;
    this.open.splice(at, 1);
    if (this.closingByBack.delete(sheet)) return;
    const history = this.document.defaultView!.history;
    // only while the sheet's entry is still the current one: a navigation since then has replaced it
    if (history.state?.[SHEET_ENTRY] === at + 1) {
      this.ownBacks++;
      history.back();
    }
  }

  private back(event: PopStateEvent): void {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      event.stopImmediatePropagation();
      return;
    }
    const top = this.open[this.open.length - 1];
    if (!top) return;
    event.stopImmediatePropagation();
    this.closingByBack.add(top);
    void top.dismiss(undefined, 'backdrop').then((closed) => {
      if (closed) return;
      // the sheet refused to close: it keeps its entry
      this.closingByBack.delete(top);
      const history = this.document.defaultView!.history;
      history.pushState({ ...(history.state ?? {}), [SHEET_ENTRY]: this.open.length }, '');
    });
  }
}
