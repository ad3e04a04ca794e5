import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DecisionSheet } from '../notification-sheet';
import { NotificationSheetFrameComponent } from '../notification-sheet-frame/notification-sheet-frame.component';

/** An operator's request that the driver become their private driver, to approve or reject. */
@Component({
  selector: 'app-driver-privet-conf',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './driver-privet-conf.page.html',
  styles: `
    .warning { color: var(--ion-color-danger); font-style: italic; }
  `,
  imports: [NotificationSheetFrameComponent],
})
export class DriverPrivetConfPage extends DecisionSheet {
  protected readonly noti_type = 'Assign';

  /** Marked read on every opening, read or not. */
  ngOnInit(): void {
    void this.markRead();
  }
}
