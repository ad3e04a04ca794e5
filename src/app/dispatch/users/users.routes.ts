import { Routes } from '@angular/router';

/** The users list, and its sort sheet by its own path (it opens as a sheet). */
export default [
  { path: '', loadComponent: () => import('./users.page').then((m) => m.UsersPage) },
  {
    path: 'user-filter-modal',
    loadComponent: () => import('../user-filter-modal/user-filter-modal.page').then((m) => m.UserFilterModalPage),
  },
] satisfies Routes;
