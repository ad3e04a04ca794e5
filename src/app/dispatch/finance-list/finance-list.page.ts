import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { KitLabelDirective } from '../../shared/kit-label';

/** The finance list's place: its title and an empty area; it reads and sends nothing. */
@Component({
  selector: 'app-finance-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button [appKitLabel]="'MENU' | translate"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ ' ' + ('FINANCELIST' | translate) + ' ' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true"></ion-content>
  `,
  imports: [KitLabelDirective, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class FinanceListPage {}
