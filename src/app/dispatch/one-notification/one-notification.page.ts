/*
 * Shows a single message whose `record` and `markRead` are inherited from `NotificationSheet`, so
 * this class adds the decision whether to report it as read.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';

import { sameValue } from '../../services/values';
import { NotificationSheet } from '../notification-sheet';
import { NotificationSheetFrameComponent } from '../notification-sheet-frame/notification-sheet-frame.component';

/** A plain message: read, marked read when it was unread, and closed. */
@Component({
  selector: 'app-one-notification',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './one-notification.page.html',
  styles: `
    ion-col { text-align: center; }
    ion-button { min-height: 44px; min-width: 112px; }
  `,
  imports: [TranslatePipe, NotificationSheetFrameComponent, IonGrid, IonRow, IonCol, IonButton],
})
export class OneNotificationPage extends NotificationSheet {
  ngOnInit(): void {
    // `sameValue` takes the text '1' for the number 1, so a message already read sends no second
    // update. The promise is not awaited, so the page appears without waiting for the reply.
    if (!sameValue(this.record.noti_status, 1)) void this.markRead();
  }
}
