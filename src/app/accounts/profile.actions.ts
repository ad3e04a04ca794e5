/*
 * Turns each account operation into one request to the server through the post provider. The
 * methods share no state and need no order among themselves; each builds an object typed by the
 * protocol and sends it with the script that belongs to its action. The photo is the exception, as
 * it travels as a form. Nothing is caught here, so a failed request reaches the caller as a
 * rejected promise, and a refusal arrives as an ordinary reply to be inspected.
 */
import { Injectable, inject } from '@angular/core';
import {
  ACTION_SCRIPT,
  ChangeCompNameRequest,
  DeleteAccountRequest,
  GetUserDataReply,
  GetUserDataRequest,
  Num,
  PhotoUploadReply,
  ProfilePhotoUploadFields,
  SCRIPTS,
  ServerReply,
  UpdatePasswordReply,
  UpdatePasswordRequest,
  ValidatePasswordRequest,
} from '@protocol';

import { PostProvider } from '../services/post-provider';
import { TakenPhoto, photoUploadForm } from '../shared/photo-upload-form';

/** The signed-in user's own account: its data, name, password, photo and deletion. */
@Injectable({ providedIn: 'root' })
export class ProfileActions {
  private readonly postPvdr = inject(PostProvider);

  getuserdata(id_user: Num): Promise<GetUserDataReply> {
    // The fields are written in the order they are to be sent, with `aksi` first; the same holds
    // for the requests below.
    const request: GetUserDataRequest = { aksi: 'getuserdata', id_user };
    return this.postPvdr.postData(request, ACTION_SCRIPT.getuserdata);
  }

  change_comp_name(id_user: Num, company_name: string): Promise<ServerReply> {
    const request: ChangeCompNameRequest = { aksi: 'change_comp_name', id_user, company_name };
    return this.postPvdr.postData(request, ACTION_SCRIPT.change_comp_name);
  }

  validate_password(email_address: string, password: string): Promise<ServerReply> {
    const request: ValidatePasswordRequest = { aksi: 'validate_password', email_address, password };
    return this.postPvdr.postData(request, ACTION_SCRIPT.validate_password);
  }

  /** `current_password`: the password that `validate_password` has just accepted. */
  update_password(email_address: string, password: string, current_password: string): Promise<UpdatePasswordReply> {
    // `password` carries the new password and `current_password` the old one. Both are plain
    // strings, so swapped arguments would still compile.
    const request: UpdatePasswordRequest = { aksi: 'update_password', email_address, password, current_password };
    return this.postPvdr.postData(request, ACTION_SCRIPT.update_password);
  }

  delete_account(email_address: string, current_password: string): Promise<ServerReply> {
    // The password goes out as `current_password` here, while validate_password sends the same
    // value as `password`.
    const request: DeleteAccountRequest = { aksi: 'delete_account', email_address, current_password };
    return this.postPvdr.postData(request, ACTION_SCRIPT.delete_account);
  }

  upload_profile_photo(photo: TakenPhoto, id_user: Num): Promise<PhotoUploadReply> {
    // The form takes plain pairs of text, so this typed object is what lets the compiler check the
    // fields against the protocol.
    const fields: ProfilePhotoUploadFields = { aksi: 'upload_profile_photo', id_user };
    // The photo becomes the first entry and these pairs follow in the order given; the id is
    // turned into text, 9 into '9'.
    const form = photoUploadForm(photo, [
      ['aksi', fields.aksi],
      ['id_user', String(fields.id_user)],
    ]);
    return this.postPvdr.postForm(form, SCRIPTS.profilePhotoUpload);
  }
}
