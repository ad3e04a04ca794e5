/*
 * Lets the user edit the account's name in a sheet. The field starts with the name of the `user`
 * passed in; saving sends the typed text and waits for the reply. On success the name is written
 * into that user object and the sheet closes with it, while a refusal shows the server's message
 * and leaves the sheet open for another try.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { Num, UserRecord } from '@protocol';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';

import { LoadingService } from '../../services/loading.service';
import { SheetService } from '../../services/sheet.service';
import { CONNECTION_ERROR, ToastService } from '../../services/toast.service';
import { isTruthy } from '../../services/values';
import { CircleButtonComponent } from '../../shared/circle-button/circle-button.component';
import { SheetFooterComponent } from '../../shared/sheet-footer/sheet-footer.component';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';
import { ProfileActions } from '../profile.actions';

/** A new name for the account; no rule applies on the phone, the server has its own. */
@Component({
  selector: 'app-change-name',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './change-name.page.html',
  styleUrls: ['./change-name.page.scss'],
  imports: [
    ReactiveFormsModule, TranslatePipe, SheetHeaderComponent, IonContent, IonCard, IonCardContent, IonInput,
    SheetFooterComponent, CircleButtonComponent,
  ],
})
export class ChangeNamePage implements OnInit {
  private readonly actions = inject(ProfileActions);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly sheets = inject(SheetService);

  /** The profile's user; its name changes only once the server has taken the new one. */
  @Input() user?: UserRecord;

  id_user: Num = 0;
  readonly name = new FormControl('', { nonNullable: true });

  constructor() {
    addIcons({ saveOutline });
  }

  ngOnInit(): void {
    // Angular sets inputs after the constructor and before this hook, so the user can first be
    // read here. Without one, the id is 0 and the field empty.
    this.id_user = this.user?.id_user ?? 0;
    this.name.setValue(this.user?.company_name ?? '');
  }

  async updateName(): Promise<void> {
    // Taken once before the wait, so the name written to the user below is the one that was sent,
    // even if the field is edited meanwhile.
    const company_name = this.name.value;
    const reply = await this.loading.action(
      () => this.actions.change_comp_name(this.id_user, company_name),
      () => this.toast.present(CONNECTION_ERROR, false),
    );
    // Without a reply it is unknown whether the name was taken, so the sheet stays open and the
    // user keeps the old name.
    if (!reply) return;
    if (isTruthy(reply.success)) {
      // Must come before closing, because `close()` hands this same user object to whoever opened
      // the sheet.
      if (this.user) this.user.company_name = company_name;
      await this.close();
    } else {
      await this.toast.present(String(reply.msg ?? ''), false);
    }
  }

  close(): Promise<boolean> {
    return this.sheets.dismiss(this.user);
  }
}
