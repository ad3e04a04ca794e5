import { Routes } from '@angular/router';

import { TripsPage } from './trips-list/trips.page';

/** The trips list, and the trip screens reachable beside it by their paths. */
export default [
  { path: '', component: TripsPage },
  { path: 'trip-iten', loadComponent: () => import('./trip-iten/trip-iten.page').then((m) => m.TripItenPage) },
] satisfies Routes;
