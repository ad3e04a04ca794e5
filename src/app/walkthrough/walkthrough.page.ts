/*
 * Applies the stored language when the screen opens and lets a visitor go on as a guest. Both
 * paths read the stored user record and pass its language to LanguageService; the guest path also
 * writes the record back in its guest form before leaving for the trips tab.
 */
import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageService } from '../services/language.service';
import { StorageService } from '../services/storage.service';
import { STORED_USER_KEY, asGuest } from '../services/stored-user';
import { AspectRatioComponent } from '../shared/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../shared/image-shell/image-shell.component';

/** The landing screen of everybody who is not signed in. */
@Component({
  selector: 'app-walkthrough',
  templateUrl: './walkthrough.page.html',
  styleUrls: ['./walkthrough.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent, IonButton, RouterLink, TranslatePipe, AspectRatioComponent, ImageShellComponent],
})
export class WalkthroughPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly languages = inject(LanguageService);
  private readonly nav = inject(NavController);

  async ngOnInit(): Promise<void> {
    const record = await this.storage.getStoredRecord(STORED_USER_KEY);
    // With no stored record the language is left as it is.
    if (record) this.setLanguage(record.language);
  }

  setLanguage(code: string): void {
    this.languages.setLanguage(code);
  }

  async loginAsGuest(): Promise<void> {
    // Unlike the read in `ngOnInit`, this one is used without a null check, so a first visit also
    // has a record to turn into a guest.
    const record = await this.storage.readOrDefault();
    this.setLanguage(record.language);
    // Awaited before navigating, so the guest record is already stored when the trips tab opens.
    await this.storage.setStoredRecord(STORED_USER_KEY, asGuest(record));
    await this.nav.navigateRoot('tabs/trips');
  }
}
