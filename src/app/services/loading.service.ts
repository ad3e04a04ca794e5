import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export const PLEASE_WAIT = 'Please Wait.....';

/** A loading overlay that can be dismissed before it has finished appearing. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);

  /** Shows the overlay; a message of undefined shows a spinner without text. */
  present(message?: string): LoadingHandle {
    const created = this.loadings.create({
      ...(message ? { message } : {}),
      htmlAttributes: { 'aria-label': message || 'Loading' },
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

