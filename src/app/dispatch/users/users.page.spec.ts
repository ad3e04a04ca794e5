/*
 * Runs the users screen against a scripted server and checks which requests it sends and which
 * rows, empty card and eye it shows. The tests build their page through one helper, which sets up
 * the stored account and the replies, creates the screen and waits for its first load. A test can
 * then swap a reply, act on the page, and compare the recorded calls with the shown and the loaded
 * list.
 */
import { ListedUser } from '@protocol';

import { failureLog } from '../../services/post-provider.testing';
import { Answer, connectionLost, dispatchWorld, screen } from '../dispatch.testing';
import { UsersPage, eyeOf } from './users.page';

const user = (id: string, name: string | undefined, created: string, status: unknown = '1') =>
  ({ id_user: id, company_name: name, created_at: created, status }) as ListedUser;

/**
 * The rows are out of order both by name and by date, so either sort visibly moves them. They also
 * cover an active, an inactive and an unknown status, a lower-case name and a missing one.
 */
const providers = () => [
  user('1', 'Tamvar Desert Tours', '2025-01-12 09:30:00'),
  user('7', 'dormant Tours', '2025-04-01 12:00:00', '0'),
  user('2', 'Oasis Travel Desk', '2025-02-03 11:00:00'),
  user('9', undefined, '2024-01-01 00:00:00', 2),
];
const names = (rows: ListedUser[]) => rows.map((r) => r.company_name);

async function usersPage(type = 'adm', replies: Record<string, Answer> = {}) {
  const world = dispatchWorld({
    stored: { type },
    replies: {
      // The replies given by a test are spread in last, so they replace these defaults for the
      // same action.
      get_users_list_by_type: (kind: unknown) => ({ success: true, result: kind === 'cus' ? providers() : [user('4', 'Omar Haddad', '2025-01-20 14:15:00')] }),
      change_users_status: { success: true },
      ...replies,
    },
  });
  const page = screen(UsersPage);
  // Called by hand and awaited, so for an administrator the first list request is already counted
  // when a test body starts.
  await page.ngOnInit();
  return { world, page };
}

describe('UsersPage', () => {
  it.each(['cus', 'drv'])('shows a %s account only the empty card and sends nothing', async (type) => {
    const { world, page } = await usersPage(type);
    await page.segmentChanged('drv');
    page.handleSearchInput('a');
    expect(world.calls).toEqual([]);
    expect(page.norecords).toBe(true);
    expect(page.records).toEqual([]);
  });

  it('lists providers without an overlay, then drivers on the other segment, whatever the search field holds', async () => {
    const { world, page } = await usersPage();
    expect(world.callsOf('get_users_list_by_type')).toEqual([['cus']]);
    expect(world.overlays).toEqual([]);
    // The search ignores case: TOURS keeps two names and drops Oasis Travel Desk and the row
    // without a name.
    page.handleSearchInput('TOURS');
    expect(names(page.records)).toEqual(['Tamvar Desert Tours', 'dormant Tours']);
    await page.segmentChanged('drv');
    expect(names(page.records)).toEqual(['Omar Haddad']);
  });

  it('shows the segment chosen last when the reply of the one left comes after it', async () => {
    const { world, page } = await usersPage();
    // Filled in only when the drivers are requested; calling it later releases that reply, so the
    // test decides which answer comes last.
    let answerDrivers!: () => void;
    world.answer('get_users_list_by_type', (kind: unknown) => kind === 'cus'
      ? { success: true, result: providers() }
      : new Promise((resolve) => (answerDrivers = () => resolve({ success: true, result: [user('4', 'Omar Haddad', '2025-01-20 14:15:00')] }))));
    const drivers = page.segmentChanged('drv');
    await page.segmentChanged('cus');
    answerDrivers();
    await drivers;
    // The late drivers reply may replace neither the shown rows nor the loaded ones.
    expect(names(page.records)).toEqual(names(providers()));
    expect(names(page.tempArray)).toEqual(names(providers()));
  });

  it('sorts the shown list by name in character-code order (no name first) and by creation date; the loaded list keeps its order', async () => {
    const { world, page } = await usersPage();
    world.sheets.open.mockResolvedValueOnce({ data: 'name' });
    await page.presentModal();
    // Capitals come before small letters in character codes (O is 79, T is 84, d is 100), which
    // puts dormant Tours last.
    expect(names(page.records)).toEqual([undefined, 'Oasis Travel Desk', 'Tamvar Desert Tours', 'dormant Tours']);
    expect(names(page.tempArray)).toEqual(names(providers()));
    world.sheets.open.mockResolvedValueOnce({ data: 'creationDate' });
    await page.presentModal();
    expect(page.records.map((r) => r.id_user)).toEqual(['9', '1', '2', '7']);
    // A sheet closed without data leaves the previous order, here the one by date.
    world.sheets.open.mockResolvedValueOnce({});
    await page.presentModal();
    expect(page.records.map((r) => r.id_user)).toEqual(['9', '1', '2', '7']);
  });

  it('turns the eye: an open eye deactivates, a crossed-out one activates, none for other statuses', async () => {
    const { world, page } = await usersPage();
    // The gap skips the third row, which is active like the first; the three taken have status 1,
    // 0 and 2.
    const [tamvar, dormant, , odd] = page.records;
    await page.changeStatus(tamvar);
    await page.changeStatus(dormant);
    await page.changeStatus(odd);
    expect(world.callsOf('change_users_status')).toEqual([['1', 0], ['7', 1]]);
    expect([eyeOf(tamvar), eyeOf(dormant), eyeOf(odd)]).toEqual(['closed', 'open', 'none']);
    expect(eyeOf(user('5', 'x', '', ''))).toBe('closed');
  });

  it('sends one change for a double tap on the eye, and the next tap after the reply', async () => {
    const { world, page } = await usersPage();
    const [tamvar] = page.records;
    // Both taps start before the reply, so the second finds the account's change still on its way.
    // Once it is answered the status is 0, and the next tap therefore sends 1.
    await Promise.all([page.changeStatus(tamvar), page.changeStatus(tamvar)]);
    expect(world.callsOf('change_users_status')).toEqual([['1', 0]]);
    await page.changeStatus(tamvar);
    expect(world.callsOf('change_users_status')).toEqual([['1', 0], ['1', 1]]);
    expect(eyeOf(tamvar)).toBe('open');
  });

  it.each([
    ['a refusal', () => ({ success: false, msg: 'Administrator accounts can not be changed here.' })],
    ['a transport failure', connectionLost],
  ])('keeps the old eye after %s', async (name, reply) => {
    const { page } = await usersPage('adm', { change_users_status: reply });
    const failures = failureLog();
    await page.changeStatus(page.records[0]);
    expect(page.records[0].status).toBe('1');
    // A refusal is still an answer and is not logged; only the lost connection counts as a
    // failure.
    expect(failures()).toBe(name === 'a transport failure' ? 1 : 0);
  });

  it('shows the empty card for an empty list, and neither rows nor card after a later refusal', async () => {
    // Success without a result counts as an empty list.
    const { world, page } = await usersPage('adm', { get_users_list_by_type: { success: true } });
    expect(page.norecords).toBe(true);
    world.answer('get_users_list_by_type', { success: true, result: providers() });
    await page.loadRecords();
    expect(page.norecords).toBe(false);
    world.answer('get_users_list_by_type', { success: false, msg: 'Only an administrator may do this.' });
    await page.loadRecords();
    expect(page.records).toEqual([]);
    // A refusal clears the rows but does not prove the list empty, so the card stays away.
    expect(page.norecords).toBe(false);
  });
});
