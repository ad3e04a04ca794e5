import { Directive, ElementRef, Input, OnInit, inject } from '@angular/core';
import { NotificationRecord } from '@protocol';

import { logRequestFailure } from '../services/post-provider';
import { SheetService } from '../services/sheet.service';
import { isTruthy, sameValue } from '../services/values';
import { InFlight } from '../shared/in-flight';
import { ApproveReject, NotificationActions } from './notifications.actions';

/** A notification as a sheet holds it before it is given one. */
export function blankNotification(): NotificationRecord {
  return {
    noti_id: '', noti_type: '', noti_title: '', noti_text: '', noti_date: '', noti_status: '', noti_action: '',
    noti_id_user: '', noti_id_user_source: '', noti_source_id: '',
  };
}

/** Whether a decision is on record (any action but 0; the empty text counts as 0). */
export function isDecided(record: NotificationRecord): boolean {
  return !sameValue(record.noti_action, 0);
}

/**
 * A sheet on one notification of the list. It gets the list's row itself and
 * writes the read mark and the decision into it, so the list shows them at once.
 */
@Directive()
export abstract class NotificationSheet implements OnInit {
  protected readonly actions = inject(NotificationActions);
  protected readonly sheets = inject(SheetService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The list's row, not a copy. */
  @Input() record: NotificationRecord = blankNotification();

  abstract ngOnInit(): void;

  /**
   * Closes this sheet, handing nothing back. Only this one: a reply that arrives
   * after the sheet was closed must not close a sheet opened since.
   */
  close(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) void modal.dismiss();
    else void this.sheets.dismiss().catch(() => false);
  }

  /** Marks the notification read; only a confirmed mark shows in the row. */
  async markRead(): Promise<void> {
    try {
      const reply = await this.actions.update_noti_status(this.record.noti_id);
      if (isTruthy(reply.success)) this.record.noti_status = 1;
    } catch (error) {
      logRequestFailure(error);
    }
  }
}

/** A sheet on a request that the addressee approves or rejects. */
@Directive()
export abstract class DecisionSheet extends NotificationSheet {
  protected abstract readonly noti_type: 'Trip' | 'Assign';
  /** A decision on its way: Approve or Reject tapped again meanwhile sends nothing. */
  private readonly deciding = new InFlight<DecisionSheet>();

  /**
   * Sends the decision at once, one at a time. A confirmed decision goes into the
   * row and closes the sheet; a refusal or a lost reply changes nothing, so the
   * user may tap again.
   */
  decide(decision: ApproveReject): Promise<void> {
    return this.deciding.send(this, () => this.actions.approve_reject_noti_request(this.record, decision, this.noti_type), () => {
      this.record.noti_action = decision;
      this.close();
    });
  }
}
