/*
 * Places the tab screens inside TabsPage and loads the code of each when its path is first needed.
 * The paths must equal those of the entries in tabs.ts, since a tab leads to its screen by that
 * name; settings, payment and finance-list have a route but no tab. As a default export the list
 * can be given to loadChildren without picking a member.
 */
import { Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/** The tab screens; there is no default child, so a path under tabs must name one. */
export default [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'trips', loadChildren: () => import('../trips/trips.routes'), data: { preload: true } },
      { path: 'settings', loadComponent: () => import('../accounts/settings/settings.page').then((m) => m.SettingsPage) },
      {
        path: 'split',
        // Split is a tab in the front-desk view alone, so its preload value names that view, where
        // trips has a plain true.
        loadComponent: () => import('../booking/split/split.page').then((m) => m.SplitPage),
        data: { preload: 'frontDesk' },
      },
      { path: 'payment', loadComponent: () => import('../booking/payment/payment.page').then((m) => m.PaymentPage) },
      {
        path: 'trip-schedule-list',
        loadComponent: () => import('../dispatch/trip-schedule-list/trip-schedule-list.page').then((m) => m.TripScheduleListPage),
      },
      {
        path: 'drivers-list',
        loadComponent: () => import('../dispatch/drivers-list/drivers-list.page').then((m) => m.DriversListPage),
      },
      {
        path: 'drivers-schedule-list',
        loadComponent: () => import('../dispatch/drivers-schedule-list/drivers-schedule-list.page').then((m) => m.DriversScheduleListPage),
      },
      {
        path: 'finance-list',
        loadComponent: () => import('../dispatch/finance-list/finance-list.page').then((m) => m.FinanceListPage),
      },
      {
        path: 'notification-list',
        loadComponent: () => import('../dispatch/notification-list/notification-list.page').then((m) => m.NotificationListPage),
      },
    ],
  },
] satisfies Routes;
