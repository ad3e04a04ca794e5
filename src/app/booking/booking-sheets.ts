import type { SheetLoader } from '../shared/row-sheet';

// The booking sheets, each fetched the first time it opens or ahead of that (see idle-preload.ts).

export const TRIP_BOOK: SheetLoader = () => import('./trip-book/trip-book.page').then((m) => m.TripBookPage);
export const TRIP_SCHEDULE: SheetLoader = () => import('./trip-schedule/trip-schedule.page').then((m) => m.TripSchedulePage);
export const TRIP_JOIN: SheetLoader = () => import('./trip-join/trip-join.page').then((m) => m.TripJoinPage);
export const PAYMENT_SHEET: SheetLoader = () =>
  import('./card-payment/payment-sheet/payment-sheet.component').then((m) => m.PaymentSheetComponent);
