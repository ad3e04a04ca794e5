/*
 * Maps top-level paths to lazily imported screens and groups of child routes. Single screens pick
 * their class out of the module, whereas loadChildren entries return the module itself and rely on
 * its default export. The empty path redirects only on a full match, since an empty prefix would
 * match every URL. The tabs and profile branches carry session guards, and a path that matches
 * nothing becomes a navigation error for the handler set in the app configuration.
 */
import { Routes } from '@angular/router';

import { sessionOf } from './services/session-guard';

/** Every screen is loaded the first time its path is visited. */
export const routes: Routes = [
  { path: '', redirectTo: 'walkthrough', pathMatch: 'full' },
  { path: 'walkthrough', loadComponent: () => import('./walkthrough/walkthrough.page').then((m) => m.WalkthroughPage) },
  { path: 'folder/:id', loadComponent: () => import('./folder/folder.page').then((m) => m.FolderPage) },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'trips', loadChildren: () => import('./trips/trips.routes') },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.routes'), data: { preload: true }, canActivate: [sessionOf('guest')] },
  { path: 'trip-add', loadComponent: () => import('./trips/trip-add/trip-add.page').then((m) => m.TripAddPage) },
  {
    path: 'camera-photo',
    loadComponent: () => import('./trips/camera-photo/camera-photo.page').then((m) => m.CameraPhotoPage),
  },
  { path: 'settings', loadComponent: () => import('./accounts/settings/settings.page').then((m) => m.SettingsPage) },
  { path: 'profile', loadChildren: () => import('./accounts/profile/profile.routes'), canActivate: [sessionOf('signedIn')] },
  {
    path: 'profile-photo',
    // A path of its own beside 'profile', so the guard on that branch does not run for it.
    loadComponent: () => import('./accounts/profile-photo/profile-photo.page').then((m) => m.ProfilePhotoPage),
  },
  { path: 'signup', loadComponent: () => import('./accounts/signup/signup.page').then((m) => m.SignupPage) },
  {
    path: 'forgot-password',
    loadComponent: () => import('./accounts/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: 'driver-extra-info',
    // Entered from two places: after a registration of a type other than 'cus', and at start-up
    // when the server reports a driver's details as incomplete.
    loadComponent: () => import('./accounts/driver-extra-info/driver-extra-info.page').then((m) => m.DriverExtraInfoPage),
  },
  {
    path: 'signup-user-driver-modal',
    // The signup page opens this same component as a sheet, without going through the route.
    loadComponent: () =>
      import('./accounts/signup-user-driver-modal/signup-user-driver-modal.page').then((m) => m.SignupUserDriverModalPage),
  },
  { path: 'drivers-list', loadComponent: () => import('./dispatch/drivers-list/drivers-list.page').then((m) => m.DriversListPage) },
  { path: 'finance-list', loadComponent: () => import('./dispatch/finance-list/finance-list.page').then((m) => m.FinanceListPage) },
  { path: 'users', loadChildren: () => import('./dispatch/users/users.routes') },
  { path: 'alert', loadComponent: () => import('./alert/alert.page').then((m) => m.AlertPage) },
  {
    path: 'notification-list',
    // The "Read" button of an alert goes to 'tabs/notification-list' instead, which is resolved
    // inside the tabs branch and passes its guard.
    loadComponent: () => import('./dispatch/notification-list/notification-list.page').then((m) => m.NotificationListPage),
  },
  {
    path: 'one-notification',
    loadComponent: () => import('./dispatch/one-notification/one-notification.page').then((m) => m.OneNotificationPage),
  },
  {
    path: 'trip-schedule-conf',
    loadComponent: () => import('./dispatch/trip-schedule-conf/trip-schedule-conf.page').then((m) => m.TripScheduleConfPage),
  },
  {
    path: 'driver-privet-conf',
    loadComponent: () => import('./dispatch/driver-privet-conf/driver-privet-conf.page').then((m) => m.DriverPrivetConfPage),
  },
];
