/*
 * Shows the side menu from values its parent passes in, and changes none of them itself. The
 * entries, counts and flags arrive as inputs, while the support phone and chat address come from
 * the environment. The constructor's one task is to register the icons that can then be drawn by
 * name.
 */
import { Component, Input, ChangeDetectionStrategy } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, locationOutline, logoWhatsapp, settingsOutline } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { MenuEntry } from './menu-entry';
import { AspectRatioComponent } from '../shared/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../shared/image-shell/image-shell.component';

/** What the side menu shows; the root screen decides the entries. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrls: ['./side-menu.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    RouterLink, TranslatePipe, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, IonNote, IonGrid, IonRow, IonCol,
    AspectRatioComponent, ImageShellComponent,
  ],
})
export class SideMenuComponent {
  /**
   * The outer array holds groups and each inner array the entries of one group; with no input the
   * menu has no entries.
   */
  @Input() menupages: MenuEntry[][] = [];
  @Input() showcount = false;
  @Input() usercount = 0;
  @Input() drivercount = 0;
  @Input() dbase = '';

  /**
   * Protected rather than private, because an Angular template can't read private members.
   */
  protected readonly supportPhone = environment.supportPhone;
  protected readonly supportChatURL = environment.supportChatURL;

  constructor() {
    // Ionicons finds an icon by name once it is registered, and homeOutline answers to
    // 'home-outline'. An entry in menupages with another icon needs that icon registered too.
    addIcons({ homeOutline, settingsOutline, locationOutline, logoWhatsapp });
  }
}
