/*
 * Tests the sheet that assigns a driver to a scheduled trip, from loading the private and public
 * drivers to sending the choice. `assignSheet` builds the world and the page, sets the trip and
 * enters, so each test starts with the private segment loaded unless the account is inactive. The
 * ticked driver id and the note belong to the page rather than to a segment, which is why they
 * outlast a switch. The later tests cover failed sends, a sheet closed while sending, and the
 * empty card.
 */
import { DriverRecord, ScheduledTrip } from '@protocol';

import { failureLog } from '../../services/post-provider.testing';
import { Answer, connectionLost, dispatchWorld, screen } from '../dispatch.testing';
import { NO_DRIVER, TripScheduleAssignDriverListPage } from './trip-schedule-assign-driver-list.page';

const driver = (id: string, name: string) => ({ id_user: id, company_name: name }) as DriverRecord;

/**
 * `replies` is spread after the defaults, so a test names only the answers it wants to differ.
 */
async function assignSheet(replies: Record<string, Answer> = {}, active = true) {
  const world = dispatchWorld({
    active,
    replies: {
      get_available_private_drivers_list: { success: true, result: [driver('4', 'Omar Haddad')] },
      get_available_public_drivers_list: { success: true, result: [driver('6', 'Yousef Karim'), driver('8', 'Rami Saleh')] },
      assign_scheduled_trip: { success: true },
      ...replies,
    },
  });
  const page = screen(TripScheduleAssignDriverListPage);
  // The trip is set before entering, as the sheet would receive it from its opener; its id 40 is
  // the first argument of the assignment.
  page.trip = { trip_schedule_id: '40' } as ScheduledTrip;
  await page.ionViewWillEnter();
  return { world, page };
}

describe('TripScheduleAssignDriverListPage', () => {
  it('lists the private drivers without an overlay, and the public ones on the other segment', async () => {
    const { world, page } = await assignSheet();
    expect(world.callsOf('get_available_private_drivers_list')).toEqual([['1']]);
    expect(world.overlays).toEqual([]);
    await page.segmentChanged('public');
    expect(page.drivers.map((d) => d.company_name)).toEqual(['Yousef Karim', 'Rami Saleh']);
    page.handleSearchInput('rami');
    expect(page.drivers.map((d) => d.company_name)).toEqual(['Rami Saleh']);
  });

  it('ticks one driver at a time, keeps the tick and the note across segments, and assigns with the note', async () => {
    const { world, page } = await assignSheet();
    // The row object is kept because `page.drivers` is replaced on the segment change; it is used
    // again below while the public drivers are listed.
    const [omar] = page.drivers;
    page.assignDriver(omar);
    page.trip_schedule_driver_note.setValue('Gate 2');
    await page.segmentChanged('public');
    expect(page.trip_schedule_driver_id).toBe('4');
    page.assignDriver(page.drivers[0]);
    expect(page.trip_schedule_driver_id).toBe('6');
    // A second tap on the ticked driver removes the tick, whereas a tap on another driver moves
    // it.
    page.assignDriver(page.drivers[0]);
    expect(page.ticked).toBe(false);
    expect(page.trip_schedule_driver_note.value).toBe('Gate 2');
    page.assignDriver(omar);
    await page.confirmTripAssignment();
    // The arguments are the trip, the driver, the signed-in user and the note. Driver 4 is sent
    // although the public segment is on screen.
    expect(world.callsOf('assign_scheduled_trip')).toEqual([['40', '4', '1', 'Gate 2']]);
    expect(world.sheets.dismissOrLeave).toHaveBeenCalledExactlyOnceWith(undefined, 'tabs/trip-schedule-list');
  });

  it('sends a short note as typed and no note as the empty text', async () => {
    const { world, page } = await assignSheet();
    page.assignDriver(page.drivers[0]);
    await page.confirmTripAssignment();
    // The same page can send twice here because closing is mocked and the first send has finished.
    page.trip_schedule_driver_note.setValue('ok');
    await page.confirmTripAssignment();
    expect(world.callsOf('assign_scheduled_trip').map((args) => args[3])).toEqual(['', 'ok']);
  });

  it.each([
    ['a refusal', () => ({ success: false, msg: 'This trip already has a driver.' })],
    ['a reply without success', () => ({})],
    ['a transport failure', connectionLost],
  ])('stays open with the tick and the note after %s', async (name, reply) => {
    const { world, page } = await assignSheet({ assign_scheduled_trip: reply });
    page.assignDriver(page.drivers[0]);
    page.trip_schedule_driver_note.setValue('Gate 2');
    const failures = failureLog();
    await page.confirmTripAssignment();
    // The sheet closes on success only, so the user can try again without ticking and typing anew.
    expect(world.sheets.dismissOrLeave).not.toHaveBeenCalled();
    expect(page.trip_schedule_driver_id).toBe('4');
    expect(page.trip_schedule_driver_note.value).toBe('Gate 2');
    expect(failures()).toBe(name === 'a transport failure' ? 1 : 0);
  });

  it('closes nothing when the assignment is taken after the user closed the sheet', async () => {
    let answer!: () => void;
    // The reply is held back: `answer` gets its value when the request is made, so it may be
    // called only after the assignment has started.
    const { world, page } = await assignSheet({ assign_scheduled_trip: () => new Promise((resolve) => (answer = () => resolve({ success: true }))) });
    page.assignDriver(page.drivers[0]);
    // Not awaited yet, since the send cannot finish before `answer` runs.
    const sending = page.confirmTripAssignment();
    await page.close();
    answer();
    await sending;
    // The one call comes from `close`; the late success must not add a second.
    expect(world.sheets.dismissOrLeave).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a ticked driver or for an inactive account', async () => {
    // An inactive account loads no drivers, so there is nothing to tick and the id stays
    // `NO_DRIVER`.
    const { world, page } = await assignSheet({}, false);
    expect(world.callsOf('get_available_private_drivers_list')).toEqual([]);
    expect(page.trip_schedule_driver_id).toBe(NO_DRIVER);
    await page.confirmTripAssignment();
    expect(world.callsOf('assign_scheduled_trip')).toEqual([]);
  });

  it('shows the empty card for a segment without drivers or a search that names none, and keeps the flag through a failed load', async () => {
    const { world, page } = await assignSheet({ get_available_private_drivers_list: { success: true, result: [] } });
    // The flag is noted after each step with a label, so a mismatch names the step that went
    // wrong.
    const flags: [string, boolean][] = [['no private drivers', page.norecords]];
    await page.segmentChanged('public');
    flags.push(['two public drivers', page.norecords]);
    // This load fails after the flag was false and the later refusal after it was true. Together
    // they show that a failed load keeps the flag, whichever value it had, while the drivers are
    // cleared.
    world.answer('get_available_private_drivers_list', {});
    await page.segmentChanged('private');
    flags.push(['a reply without success after them', page.norecords]);
    expect(page.drivers).toEqual([]);
    page.handleSearchInput('nobody');
    flags.push(['a search that names none', page.norecords]);
    world.answer('get_available_public_drivers_list', { success: false, msg: 'Please sign in first.' });
    await page.segmentChanged('public');
    flags.push(['a refusal after it', page.norecords]);
    expect(page.drivers).toEqual([]);
    expect(flags).toEqual([
      ['no private drivers', true],
      ['two public drivers', false],
      ['a reply without success after them', false],
      ['a search that names none', true],
      ['a refusal after it', true],
    ]);
  });
});
