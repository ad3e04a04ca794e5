import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationRecord } from '@protocol';
import { addIcons } from 'ionicons';
import { calendarOutline, notifications, notificationsOutline, trashOutline } from 'ionicons/icons';

import { SheetService } from '../../services/sheet.service';
import { sameValue } from '../../services/values';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { InFlight } from '../../shared/in-flight';
import { ListHeaderComponent } from '../../shared/list-header/list-header.component';
import { ListEndComponent } from '../../shared/list-end/list-end.component';
import { SignedInListScreen } from '../../shared/list-screen';
import { SheetLoader, openRowSheet } from '../../shared/row-sheet';
import { slideBack } from '../../shared/slide-row';
import { NotificationActions } from '../notifications.actions';

const TRIP_SHEET: SheetLoader = () => import('../trip-schedule-conf/trip-schedule-conf.page').then((m) => m.TripScheduleConfPage);
const ASSIGN_SHEET: SheetLoader = () => import('../driver-privet-conf/driver-privet-conf.page').then((m) => m.DriverPrivetConfPage);
const PLAIN_SHEET: SheetLoader = () => import('../one-notification/one-notification.page').then((m) => m.OneNotificationPage);

/** The signed-in user's notifications, newest first as the server sends them; no search, no sort. */
@Component({
  selector: 'app-notification-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './notification-list.page.html',
  styleUrls: ['../../shared/slide-row.scss', './notification-list.page.scss'],
  imports: [
    TranslatePipe, ListHeaderComponent, IonContent, IonIcon, EmptyListCardComponent, ListEndComponent,
  ],
})
export class NotificationListPage extends SignedInListScreen<NotificationRecord> {
  private readonly actions = inject(NotificationActions);
  private readonly sheets = inject(SheetService);

  /** The position of the row whose sheet is open. */
  recIndex = 0;
  /** The rows whose deletion is on its way. */
  private readonly deleting = new InFlight<NotificationRecord>();

  constructor() {
    super();
    addIcons({ notifications, notificationsOutline, calendarOutline, trashOutline });
    this.list.norecords = true;
  }

  get records(): NotificationRecord[] {
    return this.list.shown;
  }

  protected read(row: NotificationRecord): boolean {
    return sameValue(row.noti_status, 1);
  }

  protected unread(row: NotificationRecord): boolean {
    return sameValue(row.noti_status, 0);
  }

  /** The whole list on each entering; an inactive account keeps what is shown. */
  protected loadOnEnter(): Promise<void> {
    return this.loadRecords();
  }

  loadRecords(): Promise<void> {
    return this.listScreen.load(
      this.list,
      () => this.actions.list_all_noti(this.id_user),
      (reply, success) => this.list.setLoaded(success ? reply.result : []),
    );
  }

  /**
   * Opens the sheet of the notification's type on the row itself. Closing a
   * "Trip" or "Assign" sheet marks the row read, whatever the server said;
   * the plain sheet marks it itself once the server confirms.
   */
  async openNotiDetails(row: NotificationRecord, index: number): Promise<void> {
    this.recIndex = index;
    const request = row.noti_type === 'Trip' || row.noti_type === 'Assign';
    const sheet = row.noti_type === 'Trip' ? TRIP_SHEET : row.noti_type === 'Assign' ? ASSIGN_SHEET : PLAIN_SHEET;
    await openRowSheet(this.sheets, sheet, { record: row });
    if (request) row.noti_status = 1;
  }

  /** Deletes at once, without asking; the row goes only when the server confirms. */
  delete_noti(row: NotificationRecord, event?: Event): Promise<void> {
    slideBack(event);
    return this.deleting.send(row, () => this.actions.delete_noti(row.noti_id), () => this.list.remove(row));
  }
}
