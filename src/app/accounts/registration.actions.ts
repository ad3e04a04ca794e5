/*
 * Builds the server requests for sign-up, password recovery and driver details. A caller's values
 * are copied into a typed request tagged with an `aksi` name, which goes through the shared
 * PostProvider to the script that ACTION_SCRIPT holds under that same name. The service keeps no
 * state between calls and catches no errors, so a failed post rejects in the caller, and a reply
 * that reports a refusal is returned as it came.
 */
import { Injectable, inject } from '@angular/core';
import {
  ACTION_SCRIPT,
  Num,
  ProsesRegisterUsrReply,
  ProsesRegisterUsrRequest,
  SaveExtraRequest,
  ServerReply,
  UserResetPasswordRequest,
} from '@protocol';

import { PostProvider } from '../services/post-provider';

/** What the sign-up form sends, in the order it is sent. */
export type SignupValues = Omit<ProsesRegisterUsrRequest, 'aksi'>;

/** The driver details as the driver typed them. */
export type DriverDetails = Omit<SaveExtraRequest, 'aksi' | 'extra_id_user'>;

/** The account actions of a new user: registration, password recovery, driver details. */
@Injectable({ providedIn: 'root' })
export class RegistrationActions {
  private readonly postPvdr = inject(PostProvider);

  /**
   * Naming the fields, instead of spreading `values`, keeps extra properties of the passed object
   * out of the request and fixes the key order however the caller built it.
   */
  proses_register_usr(values: SignupValues): Promise<ProsesRegisterUsrReply> {
    const request: ProsesRegisterUsrRequest = {
      aksi: 'proses_register_usr',
      type: values.type,
      company_name: values.company_name,
      password: values.password,
      email_address: values.email_address,
      country: values.country,
      phone: values.phone,
      city: values.city,
    };
    return this.postPvdr.postData(request, ACTION_SCRIPT.proses_register_usr);
  }

  user_reset_password(email: string): Promise<ServerReply> {
    const request: UserResetPasswordRequest = { aksi: 'user_reset_password', email };
    return this.postPvdr.postData(request, ACTION_SCRIPT.user_reset_password);
  }

  save_extra(extra_id_user: Num, details: DriverDetails): Promise<ServerReply> {
    const request: SaveExtraRequest = {
      aksi: 'save_extra',
      extra_id_user,
      extra_car_type: details.extra_car_type,
      extra_car_model: details.extra_car_model,
      extra_car_seats: details.extra_car_seats,
      extra_languages: details.extra_languages,
      extra_skills: details.extra_skills,
    };
    return this.postPvdr.postData(request, ACTION_SCRIPT.save_extra);
  }
}
