/*
 * Draws a fixed card with the logo, a title and one sentence. It has no inputs and no state, so
 * the screen that uses it decides when it appears. The image has an empty alt text, which makes
 * screen readers pass over it as decoration.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { LOGO } from '../logo';

/** What a list screen shows while it has nothing to show. */
@Component({
  selector: 'app-empty-list-card',
  template: `
    <ion-card class="empty">
      <img [src]="logo" alt="" />
      <ion-card-header>
        <ion-card-title dir="auto">No Records Found</ion-card-title>
      </ion-card-header>
      <ion-card-content dir="auto"> Sorry, But it seems like we couldn't find any record that match your request. </ion-card-content>
    </ion-card>
  `,
  styles: `
    .empty { text-align: center; }
    img { width: 96px; margin: 24px auto 0; display: block; }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class EmptyListCardComponent {
  /**
   * A template can read only members of its class, so the imported constant is exposed here.
   */
  protected readonly logo = LOGO;
}
