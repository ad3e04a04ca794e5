import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalOptions } from '@ionic/angular';

import { InFlight } from '../shared/in-flight';

/** Opens sheets; a sheet hands its value back when it is dismissed. */
@Injectable({ providedIn: 'root' })
export class SheetService {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  /** Until the sheet being opened has come in, its backdrop does not yet hold the taps off. */
  private readonly opening = new InFlight<SheetService>();

  /**
   * Opens a sheet and resolves as it closes. A sheet asked for while another is
   * still being opened is a second tap that reached the screen before the first
   * sheet covered it: nothing opens and the call never resolves. A sheet that
   * must open anyway (one the app opens on its own) says `alongside`.
   */
  async open<T = unknown>(options: ModalOptions, { alongside = false } = {}): Promise<{ data?: T; role?: string }> {
    const present = async () => {
      const modal = await this.modals.create(options);
      await modal.present();
      return modal;
    };
    const modal = alongside ? await present() : await this.opening.run(this, present);
    if (!modal) return new Promise(() => undefined);
    return modal.onWillDismiss<T>();
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.modals.dismiss(data, role);
  }

  /** Closes the sheet on top with the value; a screen opened by its route goes back to `path` instead. */
  async dismissOrLeave(data: unknown, path: string): Promise<void> {
    if (await this.modals.getTop()) await this.modals.dismiss(data);
    else await this.nav.navigateBack(path);
  }
}

/**
 * The way out of a sheet (or of the screen its route opens), taken once: by
 * the user's Back, or by a reply that closes it. A reply that comes after the
 * user has left closes nothing, since what is shown then is what the user chose.
 */
export class SheetExit {
  private taken = false;

  constructor(private readonly leave: () => Promise<void>) {}

  /** Whether the user has left the sheet (or it has closed). */
  get left(): boolean {
    return this.taken;
  }

  take(): Promise<void> {
    if (this.taken) return Promise.resolve();
    this.taken = true;
    return this.leave();
  }

  /** The sheet went another way (swiped away, the phone's back button): the exit is no longer there. */
  gone(): void {
    this.taken = true;
  }
}
