import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

import { logRequestFailure } from './post-provider';

export const PLEASE_WAIT = 'Please Wait.....';

/** A loading overlay that can be dismissed before it has finished appearing. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);
  /** Names an overlay without text in the screen's language; a host without translations names it in English. */
  private readonly translate = inject(TranslateService, { optional: true });
  /** A user action is under way. */
  private acting = false;

  /** Shows the overlay; a message of undefined shows a spinner without text. */
  present(message?: string): LoadingHandle {
    const created = this.loadings.create({
      ...(message ? { message } : {}),
      htmlAttributes: { 'aria-label': message || this.unnamed() },
    });
    const shown = created.then(async (loading) => {
      await loading.present();
      return loading;
    });
    let closed = false;
    return {
      dismiss: async () => {
        if (closed) return;
        closed = true;
        const loading = await shown.catch(() => null);
        await loading?.dismiss();
      },
    };
  }

  private unnamed(): string {
    const name = this.translate?.instant('LOADING');
    return typeof name === 'string' && name !== 'LOADING' ? name : 'Loading';
  }

  /**
   * A user action's request under "Please Wait.....": its reply, or null after a
   * transport failure, which is logged and handed to `failed` (the screen's
   * connection message) while the overlay still shows. The overlay takes a
   * moment to cover the screen: an action asked for while another is under
   * way is a second tap, which sends nothing and answers null.
   */
  async action<T>(request: () => Promise<T>, failed: () => Promise<unknown>): Promise<T | null> {
    if (this.acting) return null;
    this.acting = true;
    const overlay = this.present(PLEASE_WAIT);
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      logRequestFailure(error);
      await failed();
      await overlay.dismiss();
      return null;
    } finally {
      this.acting = false;
    }
    await overlay.dismiss();
    return reply;
  }

  /** Runs the work under an overlay and dismisses it whatever the outcome. */
  async during<T>(work: () => Promise<T>, message?: string): Promise<T> {
    const handle = this.present(message);
    try {
      return await work();
    } finally {
      await handle.dismiss();
    }
  }
}

