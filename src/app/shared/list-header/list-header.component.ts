import { Component, EventEmitter, Input, Output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, filterOutline, refreshOutline } from 'ionicons/icons';

import { KitLabelDirective } from '../kit-label';

/**
 * The header of a list screen: the menu button (or, in a sheet, the back
 * button), the title, the title search (a second after the last key), the sort
 * button before it and the refresh button after it. Each of the search line,
 * the sort, refresh and back buttons shows only where the screen listens to
 * what it reports.
 */
@Component({
  selector: 'app-list-header',
  templateUrl: './list-header.component.html',
  // the page lays out the header itself, as if it stood in the page's own template
  styles: `
    :host { display: contents; }
    ion-toolbar ion-searchbar { padding-bottom: 4px; }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [KitLabelDirective, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonSearchbar, IonButton, IonIcon],
})
export class ListHeaderComponent {
  /** The title, already translated. */
  @Input() heading = '';
  /** The search text as typed, without trimming; the empty text when cleared. */
  @Output() readonly searchText = new EventEmitter<string>();
  @Output() readonly refresh = new EventEmitter<void>();
  @Output() readonly sort = new EventEmitter<void>();
  @Output() readonly back = new EventEmitter<void>();

  constructor() {
    addIcons({ refreshOutline, filterOutline, arrowBackOutline });
  }

  /** A list that is not searched has only the title bar. */
  protected get searchable(): boolean {
    return this.searchText.observed;
  }

  /** The sort button at the start of the search line. */
  protected get sortable(): boolean {
    return this.sort.observed;
  }

  protected get refreshable(): boolean {
    return this.refresh.observed;
  }

  /** A list in a sheet: the back button at the end of the title bar takes the menu button's place. */
  protected get closable(): boolean {
    return this.back.observed;
  }

  protected searchInput(event: Event): void {
    this.searchText.emit((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }
}
