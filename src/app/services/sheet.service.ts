import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalOptions } from '@ionic/angular';

/** Opens sheets; a sheet hands its value back when it is dismissed. */
@Injectable({ providedIn: 'root' })
export class SheetService {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  async open<T = unknown>(options: ModalOptions): Promise<{ data?: T; role?: string }> {
    const modal = await this.modals.create(options);
    await modal.present();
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
