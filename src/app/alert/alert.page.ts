/*
 * Shows one notification with a progress bar that doubles as its countdown. Entering the view
 * starts an interval, and running out, reading, dismissing or leaving all clear it through the
 * same stop method. Clearing always comes before closing, so a late tick cannot dismiss a second
 * time.
 */
import { Component, Input, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FcmService } from '../services/fcm.service';

/** A pushed notification, shown for about ten seconds unless read or dismissed. */
@Component({
  selector: 'app-alert',
  templateUrl: './alert.page.html',
  styleUrls: ['./alert.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [TranslatePipe, IonContent, IonProgressBar, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, IonButton],
})
export class AlertPage implements ViewWillEnter, ViewWillLeave {
  private readonly fcmService = inject(FcmService);
  private readonly router = inject(Router);

  @Input() title: unknown = '';
  @Input() note: unknown = '';
  @Input() general_id: unknown;
  @Input() data: unknown;

  /**
   * Fraction of the bar that is filled, from 0 to 1.
   */
  progress = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  protected get subtitle(): string {
    // Null or undefined parts become empty text instead of the words "null" or "undefined".
    return `${this.title ?? ''} ${this.general_id ?? ''}`;
  }

  ionViewWillEnter(): void {
    // Clears an earlier interval first; otherwise two would run at once and fill the bar at double
    // speed.
    this.stop();
    this.timer = setInterval(() => {
      // 0.01 every 100 ms takes about 100 ticks, or ten seconds, to pass 1.
      this.progress += 0.01;
      if (this.progress > 1) {
        this.stop();
        void this.fcmService.dismissModal();
      }
    }, 100);
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  protected read(): void {
    this.stop();
    void this.fcmService.dismissModal();
    void this.router.navigate(['tabs/notification-list'], {
      queryParams: { general_id: JSON.stringify(this.general_id ?? null) },
    });
  }

  protected dismiss(): void {
    this.stop();
    void this.fcmService.dismissModal();
  }

  private stop(): void {
    // Resetting the handle makes repeated calls harmless, as when read is followed by the view
    // leaving.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
