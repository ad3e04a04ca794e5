/*
 * Fixes the tabs for each pair of account type and view, including their order, and which of them
 * carries the badge. Unknown types and a driver in view '1' get an empty bar.
 */
import { tabsFor } from './tabs';

describe('tabsFor', () => {
  it.each([
    ['cus', '0', ['trips', 'drivers-list', 'trip-schedule-list', 'notification-list']],
    ['adm', '0', ['trips', 'drivers-list', 'trip-schedule-list', 'notification-list']],
    ['cus', '1', ['trips', 'split']],
    ['adm', '1', ['trips', 'split']],
    ['drv', '0', ['drivers-schedule-list', 'notification-list']],
    ['drv', '1', []],
    ['', '0', []],
    ['xyz', '1', []],
  ])('type %j in view %j gets %j', (type, view, paths) => {
    // toEqual compares position by position, so swapping two tabs fails as well.
    expect(tabsFor(type, view).map((tab) => tab.path)).toEqual(paths);
  });

  it('puts the badge on Notifications, or on Trip Split in the front-desk view', () => {
    expect(tabsFor('cus', '0').filter((t) => t.badge).map((t) => t.label)).toEqual(['NOTIFICATION']);
    expect(tabsFor('cus', '1').filter((t) => t.badge).map((t) => t.label)).toEqual(['TRIPSPLIT']);
  });
});
