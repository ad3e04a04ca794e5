/*
 * Maps the trip paths to their pages. The list page is imported directly and loads together with
 * these routes; the other pages sit behind dynamic imports, fetched when their path is first
 * opened. The entries are siblings, so none is nested under the list. The empty path can stand
 * first without `pathMatch`: it has no child routes, so a URL with a segment left over, such as
 * trip-book, fails to match it and goes on to the later entries.
 */
import { Routes } from '@angular/router';

import { TripsPage } from './trips-list/trips.page';

/** The trips list, and the trip screens reachable beside it by their paths. */
export default [
  { path: '', component: TripsPage },
  {
    path: 'trip-schedule',
    // The `then` picks the class out of the module, as `loadComponent` needs the component itself
    // unless it is the default export.
    loadComponent: () => import('../booking/trip-schedule/trip-schedule.page').then((m) => m.TripSchedulePage),
  },
  {
    path: 'trip-schedule-list',
    loadComponent: () => import('../dispatch/trip-schedule-list/trip-schedule-list.page').then((m) => m.TripScheduleListPage),
  },
  {
    path: 'trip-filter-modal',
    loadComponent: () => import('../dispatch/trip-filter-modal/trip-filter-modal.page').then((m) => m.TripFilterModalPage),
  },
  { path: 'trip-iten', loadComponent: () => import('./trip-iten/trip-iten.page').then((m) => m.TripItenPage) },
  {
    path: 'trip-schedule-assign-driver-list',
    loadComponent: () =>
      import('../dispatch/trip-schedule-assign-driver-list/trip-schedule-assign-driver-list.page').then((m) => m.TripScheduleAssignDriverListPage),
  },
  {
    path: 'trip-create-modal',
    loadComponent: () => import('./trip-create-modal/trip-create-modal.page').then((m) => m.TripCreateModalPage),
  },
  {
    path: 'trip-template-modal',
    loadComponent: () => import('./trip-template-modal/trip-template-modal.page').then((m) => m.TripTemplateModalPage),
  },
  { path: 'trip-book', loadComponent: () => import('../booking/trip-book/trip-book.page').then((m) => m.TripBookPage) },
  {
    path: 'trip-book-details',
    loadComponent: () => import('./trip-book-details/trip-book-details.page').then((m) => m.TripBookDetailsPage),
  },
  { path: 'split', loadComponent: () => import('../booking/split/split.page').then((m) => m.SplitPage) },
  { path: 'trip-join', loadComponent: () => import('../booking/trip-join/trip-join.page').then((m) => m.TripJoinPage) },
] satisfies Routes;
