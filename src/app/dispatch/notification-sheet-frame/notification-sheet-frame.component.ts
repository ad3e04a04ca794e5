import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { NotificationRecord } from '@protocol';

import { sameValue } from '../../services/values';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { ApproveReject } from '../notifications.actions';
import { blankNotification, isDecided } from '../notification-sheet';

/**
 * What the notification sheets share: the header, the decision card while a
 * decision is on record, the notification's card (its content projected), and
 * either the Approve and Reject buttons or the sheet's own buttons (projected
 * with the `actions` attribute).
 */
@Component({
  selector: 'app-notification-sheet-frame',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './notification-sheet-frame.component.html',
  // the host takes no box, so the header and the content stand in the sheet's page layout
  styles: `
    :host { display: contents; }
    .decision { text-align: center; font-weight: bold; margin: 0; font-size: 1.1rem; }
    .approved { color: var(--ion-color-success); }
    .rejected { color: var(--ion-color-danger); }
    ion-col { text-align: center; }
    ion-button { min-height: 44px; min-width: 112px; }
  `,
  imports: [SheetHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, IonGrid, IonRow, IonCol, IonButton],
})
export class NotificationSheetFrameComponent {
  /** The title, already translated. */
  @Input() heading = '';
  @Input() record: NotificationRecord = blankNotification();
  /** Whether the header carries the "Back" button. */
  @Input() closable = true;
  /** Whether the sheet asks for a decision (Approve and Reject). */
  @Input() decisions = false;
  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly decided = new EventEmitter<ApproveReject>();

  protected get hasDecision(): boolean {
    return isDecided(this.record);
  }

  protected get approved(): boolean {
    return sameValue(this.record.noti_action, 1);
  }

  protected get rejected(): boolean {
    return sameValue(this.record.noti_action, 2);
  }
}
