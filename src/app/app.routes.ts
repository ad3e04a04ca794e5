import { Routes } from '@angular/router';

/** Every screen is loaded the first time its path is visited. */
export const routes: Routes = [
  { path: '', redirectTo: 'walkthrough', pathMatch: 'full' },
  { path: 'walkthrough', loadComponent: () => import('./walkthrough/walkthrough.page').then((m) => m.WalkthroughPage) },
  { path: 'folder/:id', loadComponent: () => import('./folder/folder.page').then((m) => m.FolderPage) },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'trips', loadChildren: () => import('./trips/trips.routes') },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.routes'), data: { preload: true } },
  { path: 'trip-add', loadComponent: () => import('./trips/trip-add/trip-add.page').then((m) => m.TripAddPage) },
  {
    path: 'camera-photo',
    loadComponent: () => import('./trips/camera-photo/camera-photo.page').then((m) => m.CameraPhotoPage),
  },
  { path: 'drivers-list', loadComponent: () => import('./dispatch/drivers-list/drivers-list.page').then((m) => m.DriversListPage) },
  { path: 'finance-list', loadComponent: () => import('./dispatch/finance-list/finance-list.page').then((m) => m.FinanceListPage) },
  { path: 'users', loadChildren: () => import('./dispatch/users/users.routes') },
  { path: 'alert', loadComponent: () => import('./alert/alert.page').then((m) => m.AlertPage) },
];
