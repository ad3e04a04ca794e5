import { Component, EventEmitter, Input, Output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronBackOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { KitLabelDirective } from '../kit-label';

/**
 * The header of a full-screen sheet, coloured unless told otherwise: its title
 * and, at the end, the "Back" button or a text button that closes the sheet (or, when told so, neither). The host takes no box of its own, so the header stays a direct
 * part of the page's layout.
 */
@Component({
  selector: 'app-sheet-header',
  template: `
    <ion-header>
      <ion-toolbar [color]="color">
        <ion-title [class.compact]="compactTitle">{{ title }}</ion-title>
        @if (closable) {
          <ion-buttons slot="end">
            @if (backText) {
              <ion-button class="back-text" (click)="back.emit()">
                <ion-icon slot="start" name="chevron-back-outline" aria-hidden="true"></ion-icon>
                {{ backText }}
              </ion-button>
            } @else if (closeText) {
              <ion-button (click)="back.emit()">{{ closeText }}</ion-button>
            } @else {
              <ion-button [appKitLabel]="'BACK' | translate" (click)="back.emit()">
                <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            }
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
    ion-title.compact { font-size: 1.1rem; }
    .back-text { text-transform: none; }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [KitLabelDirective, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
})
export class SheetHeaderComponent {
  /** The title, already translated. */
  @Input() title = '';
  /** A smaller title, for the longer titles of the booking sheets. */
  @Input() compactTitle = true;
  /** The toolbar's colour; none (undefined) for the plain toolbar of the trip sheets. */
  @Input() color: string | undefined = 'primary';
  /** Whether the header carries a closing button. */
  @Input() closable = true;
  /** A back chevron with this text in place of the bare arrow. */
  @Input() backText = '';
  /** The text of a closing button shown in place of the back arrow ("Close"). */
  @Input() closeText = '';
  @Output() readonly back = new EventEmitter<void>();

  constructor() {
    addIcons({ arrowBackOutline, chevronBackOutline });
  }
}
