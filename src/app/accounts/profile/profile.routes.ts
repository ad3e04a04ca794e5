/*
 * Maps three paths to pages whose code is loaded when the path is opened; the empty path first
 * asks `ownProfile`, which cancels the navigation when it returns false.
 */
import { Routes } from '@angular/router';

import { ownProfile } from './own-profile';

/** The profile, and the password and deletion screens below it. */
export default [
  { path: '', loadComponent: () => import('./profile.page').then((m) => m.ProfilePage), canActivate: [ownProfile] },
  {
    path: 'change-password',
    loadComponent: () => import('../change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'delete-account',
    loadComponent: () => import('../delete-account/delete-account.page').then((m) => m.DeleteAccountPage),
  },
] satisfies Routes;
