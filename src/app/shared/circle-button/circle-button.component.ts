import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * A sheet footer's action: an icon in a circle with its text under it; the
 * whole of it is the button. With the class `whole`, the button takes the
 * whole of its share of the footer. The page registers the icon.
 */
@Component({
  selector: 'app-circle-button',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <button type="button" [disabled]="disabled" (click)="pressed.emit()">
      <span class="circle"><ion-icon [name]="icon" aria-hidden="true"></ion-icon></span>
      <span class="label">{{ label }}</span>
    </button>
  `,
  styles: `
    :host { flex: 1; display: flex; justify-content: center; }
    button {
      display: flex; flex-direction: column; align-items: center; gap: 6px;
      min-width: 72px; padding: 8px 4px; background: none; border: none; color: inherit; font: inherit; cursor: pointer;
    }
    :host(.whole) button { flex: 1; }
    button:disabled { opacity: 0.5; cursor: default; }
    .circle {
      display: flex; align-items: center; justify-content: center; width: 56px; height: 56px; border-radius: 50%;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-size: 28px;
    }
    .label { font-size: 0.9rem; }
  `,
  imports: [IonIcon],
})
export class CircleButtonComponent {
  @Input({ required: true }) icon = '';
  /** The text under the circle, already translated; it names the button. */
  @Input({ required: true }) label = '';
  @Input() disabled = false;
  @Output() readonly pressed = new EventEmitter<void>();
}
