/*
 * Lets the user pick how to start a trip, then swaps this sheet for the one that carries the
 * choice out. `dismissModal` takes the picked value, closes this sheet with it and opens the next
 * through the same `SheetService`, loading that page's code only at that point.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SheetService } from '../../services/sheet.service';
import { Choice, ChoiceListComponent } from '../../shared/choice-list/choice-list.component';
import { newTripDefaults } from '../trip-form';

export type AddTripChoice = 'template' | 'scratch';

/** The two ways of starting a new trip: from a template or from scratch. */
@Component({
  selector: 'app-trip-create-modal',
  templateUrl: './trip-create-modal.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, ChoiceListComponent],
})
export class TripCreateModalPage {
  private readonly sheets = inject(SheetService);

  protected readonly choices: readonly Choice<AddTripChoice>[] = [
    { value: 'template', title: 'Add using Trip Templates', description: 'Use already created trips and customize it if needed.' },
    { value: 'scratch', title: 'Add Trip from scratch', description: 'Create your owne trip from scratch.' },
  ];

  /** Closes with the choice, then opens the editor (scratch) or the template list (template). */
  async dismissModal(choice: AddTripChoice): Promise<void> {
    // Awaited so that the next sheet opens only after this one's dismissal has settled; if the
    // dismissal rejects, neither page is loaded.
    await this.sheets.dismiss(choice);
    if (choice === 'scratch') {
      const { TripAddPage } = await import('../trip-add/trip-add.page');
      void this.sheets.open({ component: TripAddPage, componentProps: { trip: newTripDefaults() } });
    } else {
      // The opened sheet is not awaited, so the method resolves without waiting for its outcome.
      const { TripTemplateModalPage } = await import('../trip-template-modal/trip-template-modal.page');
      void this.sheets.open({ component: TripTemplateModalPage });
    }
  }
}
