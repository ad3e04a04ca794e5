import { Injectable, inject } from '@angular/core';
import { ACTION_SCRIPT, GetCompanyTripsReply, GetDataReply, Num } from '@protocol';

import { PostProvider } from '../services/post-provider';

/** The trip catalogue's server actions. */
@Injectable({ providedIn: 'root' })
export class TripActions {
  private readonly postPvdr = inject(PostProvider);

  get_company_trips(id_user: Num): Promise<GetCompanyTripsReply> {
    return this.postPvdr.postData({ aksi: 'get_company_trips', id_user }, ACTION_SCRIPT.get_company_trips);
  }

  getdata(trip_id: Num): Promise<GetDataReply> {
    return this.postPvdr.postData({ aksi: 'getdata', trip_id }, ACTION_SCRIPT.getdata);
  }
}
