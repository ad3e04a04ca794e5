/*
 * Puts each sheet's page behind a dynamic import, so a screen can name a sheet without loading its
 * code. Every call gives a promise of the component class, and repeated calls resolve to the same
 * class.
 */
import type { SheetLoader } from '../shared/row-sheet';

// The trip sheets, each fetched the first time it opens or ahead of that (see idle-preload.ts).

export const TRIP_EDITOR: SheetLoader = () => import('./trip-add/trip-add.page').then((m) => m.TripAddPage);
export const TRIP_DETAILS: SheetLoader = () =>
  import('./trip-book-details/trip-book-details.page').then((m) => m.TripBookDetailsPage);
export const ADD_TRIP_OPTIONS: SheetLoader = () =>
  import('./trip-create-modal/trip-create-modal.page').then((m) => m.TripCreateModalPage);
/**
 * This page itself imports TRIP_EDITOR from here; loading it lazily avoids an import cycle at
 * start-up.
 */
export const TRIP_TEMPLATES: SheetLoader = () =>
  import('./trip-template-modal/trip-template-modal.page').then((m) => m.TripTemplateModalPage);
export const TRIP_PHOTO: SheetLoader = () => import('./camera-photo/camera-photo.page').then((m) => m.CameraPhotoPage);
export const ITINERARY_ITEM: SheetLoader = () => import('./trip-iten/trip-iten.page').then((m) => m.TripItenPage);
