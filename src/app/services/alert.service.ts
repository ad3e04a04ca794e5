import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export interface ConfirmOptions {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** Questions asked in an alert. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);

  /** Resolves true only when the confirming button was chosen. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.alerts.create({
      header: options.header,
      message: options.message,
      buttons: [
        { text: options.cancelText, role: 'cancel' },
        { text: options.confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
