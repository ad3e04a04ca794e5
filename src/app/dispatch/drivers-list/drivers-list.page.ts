import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { DriverRecord, Num } from '@protocol';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, checkmarkOutline, heart, heartOutline } from 'ionicons/icons';

import { LoadingService } from '../../services/loading.service';
import { logRequestFailure } from '../../services/post-provider';
import { isTruthy, sameValue } from '../../services/values';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { InFlight } from '../../shared/in-flight';
import { ListHeaderComponent } from '../../shared/list-header/list-header.component';
import { slideBack } from '../../shared/slide-row';
import { DriverListScreen } from '../driver-list';
import { DriverLinesComponent } from '../driver-lines/driver-lines.component';
import { KitLabelDirective } from '../../shared/kit-label';

/** The drivers listed to an operator, with the favourite and the private-driver request. */
@Component({
  selector: 'app-drivers-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './drivers-list.page.html',
  styleUrls: ['../../shared/slide-row.scss', './drivers-list.page.scss'],
  imports: [
    KitLabelDirective, TranslatePipe, ListHeaderComponent, EmptyListCardComponent, DriverLinesComponent,
    IonContent, IonButton, IonIcon,
  ],
})
export class DriversListPage extends DriverListScreen {
  private readonly loading = inject(LoadingService);

  /** The favourite marks on their way, by driver, and their removals, by link id. */
  private readonly marking = new InFlight<string>();
  private readonly unmarking = new InFlight<string>();
  /** The drivers whose private-driver request is on its way. */
  private readonly asking = new InFlight<DriverRecord>();

  constructor() {
    super();
    addIcons({ heart, heartOutline, checkmarkOutline, checkmarkDoneOutline });
  }

  protected loadOnEnter(): Promise<void> {
    return this.get_drivers();
  }

  /** Every driver listed for the operator, under an overlay without text. */
  get_drivers(): Promise<void> {
    return this.loadDrivers(() => this.actions.get_drivers_list(this.id_user));
  }

  protected isPrivate(driver: DriverRecord): boolean {
    return sameValue(driver.assigned_to, this.id_user);
  }

  protected requestSent(driver: DriverRecord): boolean {
    return sameValue(driver.noti_sent, 1);
  }

  protected favourite(driver: DriverRecord): 'on' | 'off' | 'none' {
    if (sameValue(driver.count, 1)) return 'on';
    if (sameValue(driver.count, 0)) return 'off';
    return 'none';
  }

  /** Marks the driver as a favourite and keeps the new link's id for its removal. */
  driverFavorite(driver: DriverRecord): Promise<void> {
    return this.marking.send(String(driver.id_user), () => this.actions.driver_favorite(this.id_user, driver.id_user), (reply) => {
      driver.count = 1;
      driver.driver_company_id = reply.result ?? driver.driver_company_id;
    });
  }

  /** Removes the favourite link; the first shown row with that link id shows the outlined heart again. */
  deldriverFavorite(driver_company_id: Num): Promise<void> {
    return this.unmarking.send(String(driver_company_id), () => this.actions.del_driver_favorite(driver_company_id), () => {
      const row = this.list.shown.find((d) => sameValue(d.driver_company_id, driver_company_id));
      if (row) row.count = 0;
    });
  }

  /**
   * Asks the driver to become the operator's private driver, once: the overlay
   * closes as soon as the request is sent, and the row says so once the server took it.
   */
  async driverPrivate(driver: DriverRecord): Promise<void> {
    if (!sameValue(driver.noti_sent, 0)) return;
    await this.asking.run(driver, async () => {
      const overlay = this.loading.present();
      try {
        const sent = this.actions.create_driver_privet_request_notification(driver.id_user, this.id_user);
        void overlay.dismiss();
        const reply = await sent;
        if (isTruthy(reply.success)) driver.noti_sent = 1;
      } catch (error) {
        logRequestFailure(error);
      }
    });
  }

  protected markPrivate(driver: DriverRecord, event: Event): Promise<void> {
    slideBack(event);
    return this.driverPrivate(driver);
  }
}
