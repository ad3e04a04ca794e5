/**
 * The trip server's scripts, each with the actions it serves. Script paths are
 * appended to the server base URL as they stand.
 */
export const SCRIPTS = {
  login: '2024_f_login/user_process_api.php',
  resetPassword: '2024_f_login/user_reset_pass.php',
  users: '2024_f_users/user_process_api.php',
  profile: '2024_f_profile/profile_process_api.php',
  trips: '2024_trip_general/trip_process_api.php',
  templates: '2024_f_trip_template/trip_template_process_api.php',
  itinerary: '2024_f_itinerary/itinerary_process_api.php',
  imageSlider: '2024_image_slider/image_slider.php',
  photo: '2024_f_photo/photo_crud.php',
  schedule: '2024_f_trip_schedule/trip_schedule_process_api.php',
  drivers: '2024_f_drivers/driver_process_api.php',
  driverExtra: '2024_f_drivers/extra_process_api.php',
  notifications: '2024_f_notifications/noti_process_api.php',
  payment: 'stripe/spay.php',
  tripImageUpload: '2024_trip_image_upload/uploadfile.php',
  profilePhotoUpload: '2024_f_profile/uploadfile.php',
} as const;

/**
 * The union of the keys of SCRIPTS, taken from the object itself, so an entry added or removed
 * there changes this type without a second list to keep in step. It exists for the compiler alone;
 * nothing checks a key at run time.
 */
export type ScriptKey = keyof typeof SCRIPTS;
/**
 * The union of the path texts, got by indexing the object's type with its own keys. It stays exact
 * because SCRIPTS is declared `as const`: 'stripe/spay.php' is a member and a mistyped path is a
 * compile error. Without `as const` each value would widen to string and this type would accept
 * any text.
 */
export type ScriptPath = (typeof SCRIPTS)[ScriptKey];

/** Which script serves each action. */
export const ACTION_SCRIPT = {
  proses_login: SCRIPTS.login,
  proses_logout: SCRIPTS.login,
  proses_register_usr: SCRIPTS.login,
  getuserdata: SCRIPTS.login,
  user_reset_password: SCRIPTS.resetPassword,
  check_user_account: SCRIPTS.users,
  update_users_token: SCRIPTS.users,
  get_users_list_by_type: SCRIPTS.users,
  change_users_status: SCRIPTS.users,
  validate_password: SCRIPTS.profile,
  update_password: SCRIPTS.profile,
  delete_account: SCRIPTS.profile,
  change_comp_name: SCRIPTS.profile,
  get_company_trips: SCRIPTS.trips,
  get_split_trips: SCRIPTS.trips,
  proses_save_trip: SCRIPTS.trips,
  update_trip_status: SCRIPTS.trips,
  get_template_trips: SCRIPTS.templates,
  copy_one_template_trip: SCRIPTS.templates,
  add_trip_itinerary: SCRIPTS.itinerary,
  del_trip_itinerary: SCRIPTS.itinerary,
  getdata: SCRIPTS.imageSlider,
  del_photo: SCRIPTS.photo,
  proses_save: SCRIPTS.schedule,
  proses_save_split: SCRIPTS.schedule,
  get_trip_split_records: SCRIPTS.schedule,
  get_all_scheduled: SCRIPTS.schedule,
  get_all_scheduled_driver: SCRIPTS.schedule,
  get_one_scheduled_trip: SCRIPTS.schedule,
  assign_scheduled_trip: SCRIPTS.schedule,
  mark_trip_completed: SCRIPTS.schedule,
  get_available_private_drivers_list: SCRIPTS.drivers,
  get_available_public_drivers_list: SCRIPTS.drivers,
  get_drivers_list: SCRIPTS.drivers,
  validate_extra: SCRIPTS.driverExtra,
  save_extra: SCRIPTS.driverExtra,
  driver_favorite: SCRIPTS.driverExtra,
  del_driver_favorite: SCRIPTS.driverExtra,
  list_all_noti: SCRIPTS.notifications,
  count_unread_noti: SCRIPTS.notifications,
  update_noti_status: SCRIPTS.notifications,
  approve_reject_noti_request: SCRIPTS.notifications,
  delete_noti: SCRIPTS.notifications,
  create_driver_privet_request_notification: SCRIPTS.notifications,
  getappgeneralrecordsall: SCRIPTS.payment,
  confirm_payment_intent: SCRIPTS.payment,
} as const;

/**
 * The action names that have a script, read from the keys of the table above. Looking up
 * ACTION_SCRIPT with such a name gives one exact path: 'validate_extra' leads to
 * '2024_f_drivers/extra_process_api.php'. The two upload scripts, tripImageUpload and
 * profilePhotoUpload, appear in SCRIPTS but have no action here.
 */
export type ActionName = keyof typeof ACTION_SCRIPT;
