import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const CONNECTION_ERROR = 'Connection error...Please try again later';

export interface ToastOptions {
  /** Colour when the ok flag is true: "success" or "secondary", as the screen chooses. */
  okColor?: 'success' | 'secondary';
  duration?: number;
}

/** The toast routine of every screen: a text and an ok flag. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  async present(text: string, ok: boolean, options: ToastOptions = {}): Promise<void> {
    const toast = await this.toasts.create({
      message: text,
      duration: options.duration ?? 1500,
      position: 'bottom',
      color: ok ? (options.okColor ?? 'success') : 'danger',
    });
    await toast.present();
  }
}

