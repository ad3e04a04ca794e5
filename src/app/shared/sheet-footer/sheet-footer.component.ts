import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { CircleButtonComponent } from '../circle-button/circle-button.component';

/**
 * The footer of a full-screen sheet: the round "Close" button, then the
 * sheet's own round buttons (projected). The host takes no box of its own, so
 * the footer stays a direct part of the page's layout.
 */
@Component({
  selector: 'app-sheet-footer',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-footer>
      <ion-toolbar>
        <div class="sheet-actions">
          <app-circle-button icon="close-outline" label="Close" (pressed)="closed.emit()"></app-circle-button>
          <ng-content></ng-content>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `:host { display: contents; }`,
  imports: [IonFooter, IonToolbar, CircleButtonComponent],
})
export class SheetFooterComponent {
  @Output() readonly closed = new EventEmitter<void>();

  constructor() {
    addIcons({ closeOutline });
  }
}
