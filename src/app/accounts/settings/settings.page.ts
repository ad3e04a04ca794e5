import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { SelectCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, UserRecord } from '@protocol';
import { addIcons } from 'ionicons';
import { desktopOutline, globeOutline, languageOutline, logOutOutline, settingsOutline } from 'ionicons/icons';

import { LanguageService } from '../../services/language.service';
import { logRequestFailure } from '../../services/post-provider';
import { RestartService } from '../../services/restart.service';
import { SignOutService } from '../../services/sign-out.service';
import { StorageService } from '../../services/storage.service';
import { STORED_USER_KEY, StoredUser, defaultStoredUser } from '../../services/stored-user';
import { asNumber, isTruthy } from '../../services/values';
import { ImageShellComponent } from '../../shared/image-shell/image-shell.component';
import { LOGO } from '../../shared/logo';
import { ProfileActions } from '../profile.actions';
import { userPhotoAddress } from '../../shared/user-photo';
import { KitLabelDirective } from '../../shared/kit-label';

/** A row of the screen that picks one of a few values. */
interface SelectRow {
  name: 'language' | 'country' | 'view' | 'push';
  icon: string | null;
  /** Translation keys of the label and of each choice's text. */
  label: string;
  /** Shown as it stands while nothing is picked; null for the translated "Please Select". */
  placeholder: string | null;
  choices: readonly { value: string; text: string }[];
  shown: () => boolean;
  /** The picked value; undefined for a row that shows none. */
  value: () => string | undefined;
  change: (event: Event) => unknown;
}

/** Language, country, front-desk view, push state, the way to the profile, and sign-out. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  imports: [
    KitLabelDirective, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem,
    IonIcon, IonLabel, IonSelect, IonSelectOption, ImageShellComponent,
  ],
})
export class SettingsPage implements ViewWillEnter {
  private readonly storage = inject(StorageService);
  private readonly actions = inject(ProfileActions);
  private readonly languages = inject(LanguageService);
  private readonly restarter = inject(RestartService);
  private readonly signOutService = inject(SignOutService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  private record: StoredUser = defaultStoredUser();
  language = 'en';
  country = '';
  id_user: Num = 0;
  token: string | number = '';
  viewType = '0';
  type = 'cus';
  pushState: '0' | '1' = '0';
  /** The user of the last `getuserdata` reply; the profile opens only once there is one. */
  user: UserRecord | null = null;
  /**
   * Set while the profile is open: coming back from it is an entry too, though
   * the tab bar's page, not this one inside it, gets the entering event.
   */
  private inProfile = false;

  protected readonly selectRows: readonly SelectRow[] = [
    {
      name: 'language', icon: 'language-outline', label: 'LANGUAGE', placeholder: 'English',
      choices: [{ value: 'en', text: 'ENGLISH' }, { value: 'ar', text: 'ARABIC' }],
      shown: () => true, value: () => this.language, change: (event) => this.changeLanguage(event),
    },
    {
      name: 'country', icon: 'globe-outline', label: 'COUNTRY', placeholder: 'JO',
      choices: [{ value: 'JO', text: 'TAMVAR' }],
      shown: () => this.signedIn, value: () => this.country, change: (event) => this.changeCountry(event),
    },
    {
      name: 'view', icon: 'desktop-outline', label: 'FRONTDESKVIEW', placeholder: null,
      choices: [{ value: '0', text: 'NO' }, { value: '1', text: 'YES' }],
      shown: () => this.showViewRow, value: () => this.viewType, change: (event) => this.changeView(event),
    },
    {
      name: 'push', icon: null, label: 'PUSHNOTIFICATION', placeholder: null,
      choices: [{ value: '0', text: 'UNACTIVE' }, { value: '1', text: 'ACTIVE' }],
      shown: () => this.signedIn && this.pushState === '0', value: () => undefined, change: (event) => this.changePush(event),
    },
  ];

  constructor() {
    addIcons({ languageOutline, globeOutline, desktopOutline, logOutOutline, settingsOutline });
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationEnd && this.inProfile && !event.urlAfterRedirects.startsWith('/profile')) {
        void this.ionViewWillEnter();
      }
    });
  }

  /** Every row but language and logout needs an account; the guest id 0 hides them. */
  protected get signedIn(): boolean {
    return asNumber(this.id_user) !== 0;
  }

  /** The loaded user's name, e-mail address and picture; empty until a user has loaded. */
  protected get name(): string {
    return this.user?.company_name ?? '';
  }

  protected get email(): string {
    return this.user?.email_address ?? '';
  }

  protected get picture(): string {
    return this.user ? userPhotoAddress(this.user.profile_photo, LOGO) : '';
  }

  protected get showViewRow(): boolean {
    return this.signedIn && (this.type === 'cus' || this.type === 'adm');
  }

  async ionViewWillEnter(): Promise<void> {
    this.inProfile = false;
    this.record = await this.storage.readOrDefault();
    this.language = this.record.language;
    this.country = this.record.country;
    this.id_user = this.record.id_user;
    this.token = this.record.token ?? '';
    this.viewType = String(this.record.viewType);
    this.type = this.record.type;
    this.pushState = this.token === '' ? '0' : '1';
    if (asNumber(this.id_user) > 0) void this.loadUser();
  }

  private async loadUser(): Promise<void> {
    try {
      const reply = await this.actions.getuserdata(this.id_user);
      if (!isTruthy(reply.success) || !reply.result) return;
      this.user = reply.result;
    } catch (error) {
      logRequestFailure(error);
    }
  }

  async changeLanguage(event: Event): Promise<void> {
    const code = String((event as SelectCustomEvent).detail.value);
    this.language = code;
    this.record.language = code;
    await this.storage.setStoredRecord(STORED_USER_KEY, this.record);
    this.languages.setLanguage(code);
  }

  async changeCountry(event: Event): Promise<void> {
    this.record.country = String((event as SelectCustomEvent).detail.value);
    this.country = this.record.country;
    await this.storage.setStoredRecord(STORED_USER_KEY, this.record);
  }

  /** Restarts the client, so that the tab bar and every screen are built for the new view. */
  async changeView(event: Event): Promise<void> {
    this.record.viewType = String((event as SelectCustomEvent).detail.value);
    await this.storage.setStoredRecord(STORED_USER_KEY, this.record);
    this.restarter.restart();
  }

  /** Only the screen's push state changes; nothing is stored or sent. */
  changePush(event: Event): void {
    this.pushState = String((event as SelectCustomEvent).detail.value) === '1' ? '1' : '0';
  }

  async openProfile(): Promise<void> {
    if (!this.user) return;
    this.inProfile = true;
    await this.nav.navigateForward('profile', { queryParams: { user: JSON.stringify(this.user) } });
  }

  signOut(): Promise<void> {
    return this.signOutService.signOut();
  }
}
