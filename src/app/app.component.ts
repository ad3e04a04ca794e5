import { DOCUMENT } from '@angular/common';
import { Component, Injector, OnInit, inject, ChangeDetectionStrategy, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Num } from '@protocol';

import { environment } from '../environments/environment';
import { whenIdle } from './idle-preload';
import { FcmService } from './services/fcm.service';
import { directionOf, LanguageService } from './services/language.service';
import { logRequestFailure } from './services/post-provider';
import { StorageService } from './services/storage.service';
import { STORED_USER_KEY } from './services/stored-user';
import { UserActions } from './services/user.actions';
import { asNumber, isTruthy } from './services/values';
import { MenuEntry } from './side-menu/menu-entry';
import { SideMenuComponent } from './side-menu/side-menu.component';

const HOME: MenuEntry = { title: 'Home', url: 'tabs/trips', icon: 'home-outline' };
const SETTINGS: MenuEntry = { title: 'SETTINGS', url: 'tabs/settings', icon: 'settings-outline' };
const USERS: MenuEntry = { title: 'USERS', url: '/users', icon: 'location-outline' };

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonApp, IonSplitPane, IonMenu, IonContent, IonRouterOutlet, SideMenuComponent],
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly storage = inject(StorageService);
  private readonly fcmService = inject(FcmService);
  private readonly actions = inject(UserActions);
  private readonly injector = inject(Injector);
  private readonly languages = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  id_user: Num = 0;
  private password_mod_date = '';
  langSet = 'en';
  textDir: 'ltr' | 'rtl' = 'ltr';
  readonly dbase = environment.dbase;
  menupages: MenuEntry[][] = [[{ title: '', url: '', icon: '' }]];
  showcount = false;
  usercount = 0;
  drivercount = 0;
  /**
   * Whether the side menu's content is wanted: once the first screen has
   * settled and the browser is idle, or as soon as the menu starts to open.
   * The browser is idle before the first screen too, while it waits on the
   * network, and the menu's code must not compete with that screen's.
   */
  protected readonly menuWanted = signal(false);

  constructor() {
    this.translate.onLangChange.subscribe(({ lang }) => this.applyDirection(lang));
    whenIdle().subscribe(() => this.menuWanted.set(true));
    // Beside the screen (a wide one) the menu never opens: its entries follow
    // the stored record at every navigation, as sign-in, guest entry and
    // sign-out each end in one.
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) void this.menuclicked();
    });
  }

  protected menuOpening(): Promise<void> {
    this.menuWanted.set(true);
    return this.menuclicked();
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    void this.fcmService.initPush();
    const record = await this.storage.getStoredRecord(STORED_USER_KEY);
    if (!record) {
      this.langSet = 'en';
      await this.storage.resetStoredUser();
      this.setLanguage();
      await this.nav.navigateRoot('walkthrough');
      return;
    }
    const id = asNumber(record.id_user);
    if (id === -1 || id === 0) {
      this.langSet = record.language;
      this.setLanguage();
      await this.nav.navigateRoot('walkthrough');
    } else if (id > 0) {
      this.id_user = record.id_user;
      this.password_mod_date = record.password_mod_date;
      this.langSet = record.language;
      await this.menuclicked();
      this.setLanguage();
      if (record.type === 'cus' || record.type === 'adm') {
        await this.nav.navigateRoot('tabs/trips');
      } else {
        void this.validate_extra();
        await this.nav.navigateRoot('tabs/trips');
      }
    }
  }

  setLanguage(): void {
    this.languages.setLanguage(this.langSet);
    this.applyDirection(this.langSet);
  }

  async menuclicked(): Promise<void> {
    const record = await this.storage.getStoredRecord(STORED_USER_KEY);
    const admin = record?.type === 'adm';
    this.showcount = admin;
    this.menupages = [admin ? [HOME, SETTINGS, USERS] : [HOME, SETTINGS]];
  }

  async validate_extra(): Promise<void> {
    try {
      const reply = await this.actions.validate_extra(this.id_user);
      if (!isTruthy(reply.success)) {
        // The server also refuses a sign-in that has ended there; the account
        // check then signs the phone out and never answers, so the details
        // form does not open over the walkthrough. Its code (and the toasts
        // it brings) loads only here, off the start-up path.
        const { CheckAccountService } = await import('./services/check-account.service');
        await this.injector.get(CheckAccountService).checkAccount(this.id_user, this.password_mod_date);
      }
      await this.nav.navigateRoot(isTruthy(reply.success) ? 'tabs/drivers-schedule-list' : 'driver-extra-info');
    } catch (error) {
      logRequestFailure(error);
    }
  }

  private applyDirection(lang: string): void {
    this.textDir = directionOf(lang);
    this.document.documentElement.dir = this.textDir;
    this.document.documentElement.lang = lang || 'en';
  }
}
