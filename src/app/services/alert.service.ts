import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { InFlight } from '../shared/in-flight';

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
  /** Until the question has come in, its backdrop does not yet hold the taps off. */
  private readonly asking = new InFlight<AlertService>();

  /**
   * Resolves true only when the confirming button was chosen. A question asked
   * again while the first is still coming in is a second tap: it is not asked
   * and answers false.
   */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.asking.run(this, async () => {
      const asked = await this.alerts.create({
        header: options.header,
        message: options.message,
        buttons: [
          { text: options.cancelText, role: 'cancel' },
          { text: options.confirmText, role: 'confirm' },
        ],
      });
      await asked.present();
      return asked;
    });
    if (!alert) return false;
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
