/*
 * Checks the drivers list at two levels. Most tests create the page class without its template, on
 * a fake world that records server actions by name, and compare the calls sent with the state left
 * on the driver rows. The nested group draws the real template to check the hearts and the empty
 * card. Rows are changed in place by the page, so a test can hold on to one and read it again
 * after an action.
 */
import { DriverRecord } from '@protocol';

import { drawnScreen } from '../../../testing/drawn-screen';
import { failureLog } from '../../services/post-provider.testing';
import { Answer, connectionLost, dispatchWorld, screen } from '../dispatch.testing';
import { DriversListPage } from './drivers-list.page';

/**
 * The marks default to the string '0', while the page itself writes the numbers 1 and 0, so a
 * strict match also tells whether a row was touched. Fields in `more` win over the defaults.
 */
const driver = (id: string, name: string, more: Partial<DriverRecord> = {}) =>
  ({ id_user: id, company_name: name, assigned_to: '0', noti_sent: '0', count: '0', driver_company_id: '0', ...more }) as DriverRecord;

/**
 * Replies given by a test are spread last, so they can also replace the default list of two
 * drivers.
 */
async function driversList(replies: Record<string, Answer> = {}) {
  const world = dispatchWorld({
    replies: {
      get_drivers_list: { success: true, result: [driver('4', 'Omar Haddad', { assigned_to: '1', count: '1', driver_company_id: '12' }), driver('6', 'Yousef Karim')] },
      ...replies,
    },
  });
  // The world must exist first: the page injects its services while it is being constructed.
  const page = screen(DriversListPage);
  await page.ionViewWillEnter();
  return { world, page };
}

describe('DriversListPage', () => {
  it('loads the drivers under an overlay and searches them by name', async () => {
    const { world, page } = await driversList();
    // One call, with the '1' that the fake world stores as the signed-in user's id.
    expect(world.callsOf('get_drivers_list')).toEqual([['1']]);
    expect(world.overlays).toEqual([{ dismissed: true }]);
    // Upper case on purpose: 'YOU' has to find 'Yousef Karim'.
    page.handleSearchInput('YOU');
    expect(page.drivers.map((d) => d.company_name)).toEqual(['Yousef Karim']);
    page.handleSearchInput('zz');
    expect(page.norecords).toBe(true);
  });

  it('marks a favourite, keeps the new link id, and removes it by that id', async () => {
    const { world, page } = await driversList({ driver_favorite: { success: true, result: '31' }, del_driver_favorite: { success: true } });
    const yousef = page.drivers[1];
    await page.driverFavorite(yousef);
    expect(world.callsOf('driver_favorite')).toEqual([['1', '6']]);
    // The count is the page's own number 1, but the link id is the reply's string; without it the
    // removal below would have no link to name.
    expect(yousef).toMatchObject({ count: 1, driver_company_id: '31' });
    await page.deldriverFavorite(yousef.driver_company_id);
    expect(world.callsOf('del_driver_favorite')).toEqual([['31']]);
    // Removal resets the count and leaves the old link id on the row.
    expect(yousef).toMatchObject({ count: 0, driver_company_id: '31' });
  });

  it('sends one favourite mark and one removal for double taps, and the next tap after the reply', async () => {
    const { world, page } = await driversList({ driver_favorite: { success: true, result: '31' }, del_driver_favorite: { success: true } });
    const yousef = page.drivers[1];
    // Both taps start before a reply arrives, so the second finds driver '6' still on its way and
    // sends nothing.
    await Promise.all([page.driverFavorite(yousef), page.driverFavorite(yousef)]);
    expect(world.callsOf('driver_favorite')).toEqual([['1', '6']]);
    await Promise.all([page.deldriverFavorite('31'), page.deldriverFavorite('31')]);
    expect(world.callsOf('del_driver_favorite')).toEqual([['31']]);
    // The earlier mark has been answered, so the same driver can be sent again: two calls in
    // total.
    await page.driverFavorite(yousef);
    expect(world.callsOf('driver_favorite')).toHaveLength(2);
    expect(yousef).toMatchObject({ count: 1 });
  });

  // The two ways to fail take different paths: a refusal is a normal reply with `success` false,
  // while a lost connection rejects the promise and is logged.
  it.each([
    ['a refusal', () => ({ success: false, msg: 'Driver not found.' })],
    ['a transport failure', connectionLost],
  ])('keeps the marks after %s', async (name, reply) => {
    const { page } = await driversList({ driver_favorite: reply, del_driver_favorite: reply, create_driver_privet_request_notification: reply });
    const failures = failureLog();
    const [omar, yousef] = page.drivers;
    await page.driverFavorite(yousef);
    await page.deldriverFavorite(omar.driver_company_id);
    await page.driverPrivate(yousef);
    // Still the strings from the loaded rows: a mark written and then rolled back to the number 0
    // would fail here.
    expect(yousef).toMatchObject({ count: '0', driver_company_id: '0', noti_sent: '0' });
    expect(omar).toMatchObject({ count: '1' });
    // a line for each of the three requests
    expect(failures()).toBe(name === 'a transport failure' ? 3 : 0);
  });

  it('sends one private-driver request, closing its overlay once it is sent, and none again for a request already sent', async () => {
    // Holds the request open until the test calls `answer`, so the state between sending and reply
    // can be inspected.
    let answer!: (reply: unknown) => void;
    const { world, page } = await driversList({ create_driver_privet_request_notification: () => new Promise((resolve) => { answer = resolve; }) });
    const yousef = page.drivers[1];
    const asked = page.driverPrivate(yousef);
    // The row still says '0' here, so it is the in-flight guard, not the sent mark, that stops
    // this second request.
    await page.driverPrivate(yousef);
    await Promise.resolve();
    // The last overlay belongs to the request, the first to the list load; it is closed although
    // no reply has come yet.
    expect(world.overlays.at(-1)).toEqual({ dismissed: true });
    answer({ success: true });
    await asked;
    expect(yousef.noti_sent).toBe(1);
    // Now `noti_sent` is 1, so the page returns before it reaches the guard.
    await page.driverPrivate(yousef);
    expect(world.callsOf('create_driver_privet_request_notification')).toEqual([['6', '1']]);
  });

  it('sends no request for a driver without the request mark', async () => {
    const { world, page } = await driversList();
    const stray = driver('9', 'Stray');
    // A missing mark is not the same as 0, and the page asks only when the mark equals 0.
    delete (stray as Partial<DriverRecord>).noti_sent;
    await page.driverPrivate(stray);
    expect(world.callsOf('create_driver_privet_request_notification')).toEqual([]);
  });

  it('shows an empty list after a refusal', async () => {
    const { world, page } = await driversList();
    // Applies to the second load; the first has already put two drivers on screen, so the empty
    // list below proves that the refusal cleared them.
    world.answer('get_drivers_list', { success: false, msg: 'Please sign in first.' });
    await page.get_drivers();
    expect(page.drivers).toEqual([]);
    expect(page.norecords).toBe(false);
  });

  describe('drawn', () => {
    async function drawn(rows: DriverRecord[]) {
      // the reply comes after the first drawing, as it does in the app
      let answer!: () => void;
      const replied = new Promise<void>((resolve) => (answer = resolve));
      const post = { postData: vi.fn(() => replied.then(() => ({ success: true, result: rows }))) };
      const { fixture, page, el } = drawnScreen(DriversListPage, { post, stored: { id_user: '1', type: 'cus' }, sheets: {} });
      // Must come before the awaited entry, which waits for this reply and would otherwise never
      // finish.
      answer();
      await page.ionViewWillEnter();
      fixture.detectChanges();
      return {
        card: () => el.querySelector('app-empty-list-card'),
        // A row without a heart icon gives 'none', so the result keeps one entry per row, in
        // order.
        hearts: () => [...el.querySelectorAll('.slide-row')].map((row) => row.querySelector('ion-icon[name^="heart"]')?.getAttribute('name') ?? 'none'),
      };
    }

    it('shows the filled heart for a favourite, the outlined one for a driver that is not, and none for any other count', async () => {
      // Strings and numbers count alike, and an empty string counts as 0; 2 and a missing count
      // match neither state.
      const counts: [unknown, string][] = [['1', 'heart'], [1, 'heart'], ['0', 'heart-outline'], [0, 'heart-outline'], ['', 'heart-outline'], [2, 'none'], ['2', 'none'], [undefined, 'none']];
      const rows = counts.map(([count], at) => {
        const row = driver(String(at + 1), `Driver ${at + 1}`);
        // The helper fills in '0' by default, so the field has to be deleted to test a missing
        // count.
        if (count === undefined) delete (row as Partial<DriverRecord>).count;
        else (row as { count: unknown }).count = count;
        return row;
      });
      const { hearts, card } = await drawn(rows);
      expect(hearts()).toEqual(counts.map(([, heart]) => heart));
      expect(card()).toBeNull();
    });

    it('shows the empty card for a list without drivers', async () => {
      // A successful reply with no rows, unlike the refusal above, brings up the card.
      const { hearts, card } = await drawn([]);
      expect(hearts()).toEqual([]);
      expect(card()).not.toBeNull();
    });
  });
});
