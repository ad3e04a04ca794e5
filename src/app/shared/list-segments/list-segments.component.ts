import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

export interface SegmentChoice {
  /** The text shown, already translated (or a fixed text). */
  label: string;
  value: string;
}

/** The segment control above a list: one choice at a time, reported when it changes. */
@Component({
  selector: 'app-list-segments',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-segment [value]="value" (ionChange)="choose($event)">
      @for (choice of choices; track choice.value) {
        <ion-segment-button [value]="choice.value">
          <ion-label>{{ choice.label }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host { display: block; padding: 8px 12px 0; }
    ion-segment-button { min-height: 44px; }
  `,
  imports: [IonSegment, IonSegmentButton, IonLabel],
})
export class ListSegmentsComponent {
  @Input() choices: SegmentChoice[] = [];
  /** The choice selected when the control is created. */
  @Input() value = '';
  @Output() readonly changed = new EventEmitter<string>();

  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | number }>).detail.value;
    if (value === undefined || value === null) return;
    this.value = String(value);
    this.changed.emit(this.value);
  }
}
