import { Directive, inject } from '@angular/core';
import { DriverRecord, DriversListReply } from '@protocol';

import { SignedInListScreen } from '../shared/list-screen';
import { DispatchActions } from './dispatch.actions';
import { DRIVER_GLYPHS } from './driver-lines/driver-lines.component';

/**
 * What the drivers list and the assign-driver sheet share: the drivers
 * (`drivers` shown, `tempArray` loaded), their loads and the search by name.
 */
@Directive()
export abstract class DriverListScreen extends SignedInListScreen<DriverRecord> {
  protected readonly actions = inject(DispatchActions);
  protected readonly glyphs = DRIVER_GLYPHS;

  get drivers(): DriverRecord[] {
    return this.list.shown;
  }

  handleSearchInput(text: string): void {
    this.list.search(text, (driver) => driver.company_name);
  }

  /**
   * One load of drivers: the reply empties the shown list, and a successful one
   * fills both lists; anything else keeps the loaded list and the empty flag.
   */
  protected loadDrivers(request: () => Promise<DriversListReply>, options?: { overlay: boolean }): Promise<void> {
    return this.listScreen.load(
      this.list,
      request,
      (reply, success) => {
        this.list.shown = [];
        if (success) this.list.setLoaded(reply.result ?? []);
      },
      options,
    );
  }
}
