/*
 * Maps script paths to the code that answers them, in two tables split by the kind of request.
 * JSON scripts lead to their module's action table, and photo uploads to their module's
 * actionsFor. The tables hold references only; the checks and the work stay in the imported
 * modules.
 */
import { SCRIPTS, type ScriptPath } from '../../../protocol/scripts';
import type { ActionTable } from '../dispatch';
import type { UploadScript } from '../uploads';
import * as driverExtra from './driver-extra';
import * as drivers from './drivers';
import * as imageSlider from './image-slider';
import * as itinerary from './itinerary';
import * as login from './login';
import * as notifications from './notifications';
import * as payment from './payment';
import * as photo from './photo';
import * as profile from './profile';
import * as profilePhotoUpload from './profile-photo-upload';
import * as resetPassword from './reset-password';
import * as schedule from './schedule';
import * as templates from './templates';
import * as tripImageUpload from './trip-image-upload';
import * as trips from './trips';
import * as users from './users';

/**
 * These two paths are left out of the keys of SCRIPT_ACTIONS and are the keys of UPLOADS. Both are
 * full Records, so a path newly added to ScriptPath fails the type check until it has an entry in
 * SCRIPT_ACTIONS or is added here.
 */
type UploadPath = typeof SCRIPTS.tripImageUpload | typeof SCRIPTS.profilePhotoUpload;

/** The action table of every script that takes a JSON request. */
export const SCRIPT_ACTIONS: Record<Exclude<ScriptPath, UploadPath>, ActionTable> = {
  [SCRIPTS.login]: login.actions,
  [SCRIPTS.resetPassword]: resetPassword.actions,
  [SCRIPTS.users]: users.actions,
  [SCRIPTS.profile]: profile.actions,
  [SCRIPTS.trips]: trips.actions,
  [SCRIPTS.templates]: templates.actions,
  [SCRIPTS.itinerary]: itinerary.actions,
  [SCRIPTS.imageSlider]: imageSlider.actions,
  [SCRIPTS.photo]: photo.actions,
  [SCRIPTS.schedule]: schedule.actions,
  [SCRIPTS.drivers]: drivers.actions,
  [SCRIPTS.driverExtra]: driverExtra.actions,
  [SCRIPTS.notifications]: notifications.actions,
  [SCRIPTS.payment]: payment.actions,
};

/** The multipart photo-upload scripts. */
export const UPLOADS: Record<UploadPath, UploadScript> = {
  [SCRIPTS.tripImageUpload]: tripImageUpload.actionsFor,
  [SCRIPTS.profilePhotoUpload]: profilePhotoUpload.actionsFor,
};
