/*
 * Hosts the tab bar and the add button for the signed-in user. On init it reads the stored record,
 * and the type and view found there decide the tabs and whether the add button shows; the unread
 * count for the badge is loaded after that. The add button runs on its own path: checkUser asks
 * whether the account is active, then either goes to the trips tab and opens the options sheet, or
 * shows a toast.
 */
import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Num } from '@protocol';
import { addIcons } from 'ionicons';
import {
  addCircleSharp, busOutline, calendarOutline, carSportOutline, listOutline, notificationsOutline,
} from 'ionicons/icons';

import { IdlePreload, viewOf } from '../idle-preload';
import { CheckAccountService } from '../services/check-account.service';
import { logRequestFailure } from '../services/post-provider';
import { SheetService } from '../services/sheet.service';
import { CHOICE_SHEET } from '../services/sheet-options';
import { StorageService } from '../services/storage.service';
import { UserActions } from '../services/user.actions';
import { isTruthy } from '../services/values';
import { ADD_TRIP_OPTIONS } from '../trips/trip-sheets';
import { TabEntry, tabsFor } from './tabs';
import { KitLabelDirective } from '../shared/kit-label';

export const INACTIVE_ACCOUNT = 'Your account is not active, please contact System administrator.';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [KitLabelDirective, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonFab, IonFabButton, TranslatePipe],
})
export class TabsPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly actions = inject(UserActions);
  private readonly checkAccountService = inject(CheckAccountService);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(SheetService);
  private readonly preload = inject(IdlePreload);

  id_user: Num = 0;
  /**
   * Empty until the stored record is read; tabsFor gives no tabs for an empty type, so the bar
   * starts without any.
   */
  type = '';
  password_mod_date = '';
  viewType = '0';
  badgeCount: Num = 1;

  constructor() {
    addIcons({ listOutline, carSportOutline, calendarOutline, notificationsOutline, busOutline, addCircleSharp });
  }

  /**
   * Worked out anew at each read, so the bar follows type and viewType as soon as ngOnInit sets
   * them.
   */
  protected get tabs(): TabEntry[] {
    return tabsFor(this.type, this.viewType);
  }

  /**
   * Drivers never get the button, and view '1' hides it for the other types as well: 'cus' in view
   * '0' has it, 'cus' in view '1' does not.
   */
  protected get showAddButton(): boolean {
    return this.type !== 'drv' && this.viewType !== '1';
  }

  async ngOnInit(): Promise<void> {
    const record = await this.storage.readOrDefault();
    this.id_user = record.id_user;
    this.type = record.type;
    this.password_mod_date = record.password_mod_date;
    // Made text because the getter and tabsFor compare with '1' by strict equality, which a number
    // 1 would fail.
    this.viewType = String(record.viewType);
    this.preload.sheetsAhead(viewOf(this.viewType));
    // Comes last because the request needs the id_user set above.
    await this.loadNotiCountRecords();
  }

  /**
   * A failed request is logged and not thrown, so ngOnInit still completes and the badge keeps the
   * number it had.
   */
  async loadNotiCountRecords(): Promise<void> {
    try {
      const reply = await this.actions.count_unread_noti(this.id_user);
      // Testing for undefined rather than for a falsy value lets a count of 0 replace the old
      // number.
      if (isTruthy(reply.success) && reply.result !== undefined) this.badgeCount = reply.result;
    } catch (error) {
      logRequestFailure(error);
    }
  }

  async checkUser(): Promise<void> {
    const active = await this.checkAccountService.checkAccount(this.id_user, this.password_mod_date);
    if (active) {
      // Awaited so that the sheet opens over the trips tab and not over the page being left.
      await this.nav.navigateRoot('tabs/trips');
      await this.presentAddTripModal();
    } else {
      await this.checkAccountService.presentToast(INACTIVE_ACCOUNT, false);
    }
  }

  /** The add-trip options sheet; it acts on its own choice. */
  async presentAddTripModal(): Promise<void> {
    // The component arrives through a promise and must be there before open is called.
    // CHOICE_SHEET is spread last, so its options win over a key of the same name.
    await this.sheets.open({ component: await ADD_TRIP_OPTIONS(), ...CHOICE_SHEET });
  }
}
