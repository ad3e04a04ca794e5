import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';

/** Opens sheets; a sheet hands its value back when it is dismissed. */
@Injectable({ providedIn: 'root' })
export class SheetService {
  private readonly modals = inject(ModalController);

  async open<T = unknown>(options: ModalOptions): Promise<{ data?: T; role?: string }> {
    const modal = await this.modals.create(options);
    await modal.present();
    return modal.onWillDismiss<T>();
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.modals.dismiss(data, role);
  }
}
