/*
 * Draws the choices it is given as tick boxes and passes the value of the changed one to its
 * parent. It keeps no selection of its own: the parent supplies the texts and decides what an
 * emitted value leads to. The type parameter links the two ends, so a parent that passes choices
 * of a narrow union gets that same union back from the event.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

export interface Choice<T extends string = string> {
  /**
   * Serves both as the emitted result and as the key by which the loop tracks its rows, so it
   * should be unique within one list.
   */
  value: T;
  title: string;
  description: string;
}

/**
 * The body of a small choice sheet: a heading and one tick box per choice,
 * its title above its description. Ticking one hands its value out.
 */
@Component({
  selector: 'app-choice-list',
  template: `
    <h2 class="heading">{{ heading }}</h2>
    <ion-list lines="none">
      @for (choice of choices; track choice.value) {
        <ion-item>
          <ion-checkbox justify="start" labelPlacement="end" (ionChange)="choose.emit(choice.value)">
            <span class="option">{{ choice.title }}</span>
            <span class="note">{{ choice.description }}</span>
          </ion-checkbox>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .heading { margin: 0; padding: 20px 16px 4px; font-size: 1.2rem; }
    /* the fixed English texts read left to right, lined up, in the Arabic app too */
    .heading, .option, .note { unicode-bidi: plaintext; }
    ion-checkbox::part(label) { white-space: normal; flex: 1; }
    .option { display: block; font-weight: 600; }
    .note { display: block; font-size: 0.85rem; color: var(--ion-color-medium); }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonList, IonItem, IonCheckbox],
})
export class ChoiceListComponent<T extends string = string> {
  /**
   * The template compiler rejects a use that leaves out a required input; the empty initial values
   * only stand until the first binding arrives.
   */
  @Input({ required: true }) heading = '';
  @Input({ required: true }) choices: readonly Choice<T>[] = [];
  @Output() readonly choose = new EventEmitter<T>();
}
