import { Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/** The tab screens; there is no default child, so a path under tabs must name one. */
export default [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'trips', loadChildren: () => import('../trips/trips.routes'), data: { preload: true } },
      { path: 'split', loadComponent: () => import('../booking/split/split.page').then((m) => m.SplitPage) },
      { path: 'payment', loadComponent: () => import('../booking/payment/payment.page').then((m) => m.PaymentPage) },
      {
        path: 'notification-list',
        loadComponent: () => import('../dispatch/notification-list/notification-list.page').then((m) => m.NotificationListPage),
      },
    ],
  },
] satisfies Routes;
