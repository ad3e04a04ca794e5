import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Type } from '@angular/core';

import { SheetService } from '../../services/sheet.service';
import { CHOICE_SHEET } from '../../services/sheet-options';

export interface SortChoice {
  /** The entry's text, a fixed text of the sheet. */
  label: string;
  /** What the sheet hands back when the entry is tapped. */
  value: string;
}

/**
 * The small "Sort By" sheet: a tap on an entry closes it, handing back the
 * entry's value. Reached by its own path instead, it goes back to `leaveTo`.
 */
@Component({
  selector: 'app-sort-sheet',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Sort By</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (choice of choices; track choice.value) {
          <ion-item button detail="false" (click)="choose(choice.value)">
            <ion-label>{{ choice.label }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `:host { display: contents; }`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class SortSheetComponent {
  private readonly sheets = inject(SheetService);

  @Input() choices: SortChoice[] = [];
  /** The path of the list that the sheet sorts. */
  @Input({ required: true }) leaveTo = '';

  choose(value: string): Promise<void> {
    return this.sheets.dismissOrLeave(value, this.leaveTo);
  }
}

/** The values a sort sheet's entries hand back, each with the field its list sorts on. */
export type SortFields<T> = Readonly<Record<string, (row: T) => unknown>>;

/**
 * Opens a sort sheet at half height and resolves with the field of the entry
 * tapped, or undefined when the sheet was swiped or tapped away (or handed
 * back a value that the table does not hold).
 */
export async function openSortSheet<T>(
  sheets: SheetService,
  load: () => Promise<Type<unknown>>,
  fields: SortFields<T>,
): Promise<((row: T) => unknown) | undefined> {
  const { data } = await sheets.open<unknown>({ component: await load(), ...CHOICE_SHEET });
  return typeof data === 'string' && Object.hasOwn(fields, data) ? fields[data] : undefined;
}
