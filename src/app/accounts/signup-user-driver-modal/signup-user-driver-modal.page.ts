import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { UserType } from '@protocol';

import { SheetService } from '../../services/sheet.service';
import { Choice, ChoiceListComponent } from '../../shared/choice-list/choice-list.component';

export type AccountChoice = 'provider' | 'seller' | 'driver';

/** The account type each choice registers: operators and sellers alike are "cus". */
export const ACCOUNT_TYPE: Record<AccountChoice, UserType> = { provider: 'cus', seller: 'cus', driver: 'drv' };

/** The account type that a sheet result sets; anything but a choice leaves the current one. */
export function accountTypeOf(result: unknown, current: UserType): UserType {
  return typeof result === 'string' && Object.hasOwn(ACCOUNT_TYPE, result) ? ACCOUNT_TYPE[result as AccountChoice] : current;
}

/** The kind of account a new user registers. */
@Component({
  selector: 'app-signup-user-driver-modal',
  template: `
    <ion-content>
      <app-choice-list heading="Account type" [choices]="choices" (choose)="dismissModal($event)"></app-choice-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, ChoiceListComponent],
})
export class SignupUserDriverModalPage {
  private readonly sheets = inject(SheetService);

  protected readonly choices: readonly Choice<AccountChoice>[] = [
    { value: 'provider', title: 'Tour Operator.', description: 'If you have a tour agency that offer private tours.' },
    {
      value: 'seller',
      title: 'Tour Seller.',
      description: "If you don't have a tour agency .. You will use trips provided by Quennet",
    },
    { value: 'driver', title: 'Driver.', description: 'Drive and Tour Guide Services.' },
  ];

  /** Closes the sheet with the choice; shown at its own route, there is no sheet to close. */
  dismissModal(choice: AccountChoice): Promise<boolean> {
    return this.sheets.dismiss(choice).catch(() => false);
  }
}
