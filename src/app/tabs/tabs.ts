/**
 * Defines the tabs as shared constants and picks a list of them by account type and view. The view
 * is tested first, then the type, and a pair that fits neither case gets an empty list. Each path
 * must also exist as a child route of the tabs page.
 */
export interface TabEntry {
  label: string;
  path: string;
  icon: string;
  badge: boolean;
}

const TRIPS: TabEntry = { label: 'TRIPS', path: 'trips', icon: 'list-outline', badge: false };
const DRIVERS: TabEntry = { label: 'DRIVERS', path: 'drivers-list', icon: 'car-sport-outline', badge: false };
const SCHEDULE: TabEntry = { label: 'SCHEDULE', path: 'trip-schedule-list', icon: 'calendar-outline', badge: false };
const NOTIFICATIONS: TabEntry = { label: 'NOTIFICATION', path: 'notification-list', icon: 'notifications-outline', badge: true };
/**
 * Opens the same path as TRIPS; the label and icon alone differ.
 */
const TRIP_PLAN: TabEntry = { label: 'TRIPPLAN', path: 'trips', icon: 'calendar-outline', badge: false };
const TRIP_SPLIT: TabEntry = { label: 'TRIPSPLIT', path: 'split', icon: 'bus-outline', badge: true };
const DRIVER_SCHEDULE: TabEntry = { label: 'SCHEDULE', path: 'drivers-schedule-list', icon: 'calendar-outline', badge: false };

/** The tabs of the bar by account type and view, in the order they stand. */
export function tabsFor(type: string, viewType: string): TabEntry[] {
  const frontDesk = viewType === '1';
  // Returns a new array around shared entries, so changing an entry would change it for later
  // calls too.
  if (type === 'cus' || type === 'adm') return frontDesk ? [TRIP_PLAN, TRIP_SPLIT] : [TRIPS, DRIVERS, SCHEDULE, NOTIFICATIONS];
  if (type === 'drv' && !frontDesk) return [DRIVER_SCHEDULE, NOTIFICATIONS];
  return [];
}
