import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { SheetService } from '../../services/sheet.service';
import { newTripDefaults } from '../trip-form';

export type AddTripChoice = 'template' | 'scratch';

/** The two ways of starting a new trip: from a template or from scratch. */
@Component({
  selector: 'app-trip-create-modal',
  templateUrl: './trip-create-modal.page.html',
  styleUrls: ['./trip-create-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonList, IonItem, IonCheckbox],
})
export class TripCreateModalPage {
  private readonly sheets = inject(SheetService);

  /** Closes with the choice, then opens the editor (scratch) or the template list (template). */
  async dismissModal(choice: AddTripChoice): Promise<void> {
    await this.sheets.dismiss(choice);
    if (choice === 'scratch') {
      const { TripAddPage } = await import('../trip-add/trip-add.page');
      void this.sheets.open({ component: TripAddPage, componentProps: { trip: newTripDefaults() } });
    } else {
      const { TripTemplateModalPage } = await import('../trip-template-modal/trip-template-modal.page');
      void this.sheets.open({ component: TripTemplateModalPage });
    }
  }
}
