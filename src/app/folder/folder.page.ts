/*
 * Shows the id parameter of its route as the page title and as the heading in the content, under a
 * header with the menu button. The word is read once and never changes afterwards. The title
 * stands in two headers because Ionic's condense header shows a large title in the content on iOS,
 * which shrinks into the toolbar as the user scrolls.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The starter page: shows the word of its address. */
@Component({
  selector: 'app-folder',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ folder }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">{{ folder }}</ion-title></ion-toolbar>
      </ion-header>
      <div id="container">
        <strong class="capitalize">{{ folder }}</strong>
        <p>Explore <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p>
      </div>
    </ion-content>
  `,
  styles: `
    #container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
    #container strong { font-size: 20px; line-height: 26px; }
    #container p { font-size: 16px; line-height: 22px; color: #5f6368; margin: 0; }
    #container a { text-decoration: underline; }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class FolderPage {
  /**
   * The snapshot is taken when the component is created, so an instance kept for another id would
   * go on showing the first. Without the parameter the titles are blank instead of null.
   */
  protected readonly folder = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
}
