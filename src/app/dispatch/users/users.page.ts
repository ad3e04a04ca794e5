import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ListedUser } from '@protocol';
import { addIcons } from 'ionicons';
import { calendarOutline, callOutline, eyeOffOutline, eyeOutline, mailOutline } from 'ionicons/icons';

import { SheetService } from '../../services/sheet.service';
import { StorageService } from '../../services/storage.service';
import { sameValue } from '../../services/values';
import { EmptyListCardComponent } from '../../shared/empty-list-card/empty-list-card.component';
import { InFlight } from '../../shared/in-flight';
import { ListHeaderComponent } from '../../shared/list-header/list-header.component';
import { ListScreenService, ListState } from '../../shared/list-screen';
import { ListSegmentsComponent, SegmentChoice } from '../../shared/list-segments/list-segments.component';
import { SortFields, openSortSheet } from '../../shared/sort-sheet/sort-sheet.component';
import { userPhotoAddress } from '../../shared/user-photo';
import { DispatchActions } from '../dispatch.actions';
import { KitLabelDirective } from '../../shared/kit-label';

/** What the users sort sheet hands back, and the field each sorts on. */
export const USER_SORTS: SortFields<ListedUser> = {
  name: (user) => user.company_name,
  creationDate: (user) => user.created_at,
};

/** The eye of a row: open for an active account, crossed out for an inactive one, none for any other status. */
export function eyeOf(user: ListedUser): 'open' | 'closed' | 'none' {
  if (sameValue(user.status, 1)) return 'open';
  if (sameValue(user.status, 0)) return 'closed';
  return 'none';
}

/** An administrator's list of providers or drivers, which activates and deactivates accounts. */
@Component({
  selector: 'app-users',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './users.page.html',
  styleUrls: ['./users.page.scss'],
  imports: [
    KitLabelDirective, TranslatePipe, ListHeaderComponent, ListSegmentsComponent, EmptyListCardComponent,
    IonContent, IonList, IonItem, IonButton, IonIcon,
  ],
})
export class UsersPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly listScreen = inject(ListScreenService);
  private readonly actions = inject(DispatchActions);
  private readonly sheets = inject(SheetService);

  /** The kind listed: "cus" providers or "drv" drivers. */
  type = 'cus';
  readonly list = new ListState<ListedUser>();
  /** Only an administrator's screen lists anything. */
  private admin = false;
  /** The accounts whose status change is on its way. */
  private readonly changing = new InFlight<unknown>();
  protected readonly segments: SegmentChoice[] = [
    { label: 'Providers', value: 'cus' },
    { label: 'Drivers', value: 'drv' },
  ];
  protected readonly photoOf = (user: ListedUser) => userPhotoAddress(user.profile_photo);
  protected readonly eyeOf = eyeOf;

  constructor() {
    addIcons({ callOutline, mailOutline, calendarOutline, eyeOutline, eyeOffOutline });
  }

  get records(): ListedUser[] {
    return this.list.shown;
  }

  get tempArray(): ListedUser[] {
    return this.list.loaded;
  }

  get norecords(): boolean {
    return this.list.norecords;
  }

  /** Loads once, when the screen is created, and only for an administrator; anybody else sees the empty card. */
  async ngOnInit(): Promise<void> {
    const record = await this.storage.readOrDefault();
    this.admin = record.type === 'adm';
    if (!this.admin) {
      this.list.norecords = true;
      return;
    }
    await this.loadRecords();
  }

  loadRecords(): Promise<void> {
    return this.listScreen.load(
      this.list,
      () => this.actions.get_users_list_by_type(this.type),
      (reply, success) => {
        this.list.loaded = [];
        this.list.shown = [];
        if (!success) return;
        const rows = reply.result ?? [];
        this.list.loaded = [...rows];
        this.list.show([...rows]);
      },
      { overlay: false },
    );
  }

  /** Providers or drivers, loaded again; a search text left in the field is not applied. */
  segmentChanged(type: string): Promise<void> {
    this.type = type;
    return this.admin ? this.loadRecords() : Promise.resolve();
  }

  handleSearchInput(text: string): void {
    if (!this.admin) return;
    this.list.search(text, (user) => user.company_name);
  }

  /** Sorts the shown list by name or by creation date; a sheet swiped away changes nothing. */
  async presentModal(): Promise<void> {
    const field = await openSortSheet(this.sheets, () => import('../user-filter-modal/user-filter-modal.page').then((m) => m.UserFilterModalPage), USER_SORTS);
    if (field) this.list.sort(field);
  }

  /** The open eye deactivates, the crossed-out eye activates, at once; the icon follows once the server took it. */
  async changeStatus(user: ListedUser): Promise<void> {
    const eye = eyeOf(user);
    if (eye === 'none') return;
    const status = eye === 'open' ? 0 : 1;
    await this.changing.send(user.id_user, () => this.actions.change_users_status(user.id_user, status), () => (user.status = status));
  }
}
