/*
 * Covers the list helpers from the bottom up: text filtering and sorting, the ListState that
 * applies them, and the entering of a screen. The entering tests come in two layers. The first
 * replaces ListScreenService with a mock whose answer the test releases, to count how often a
 * screen enters and loads. The second uses the real service over mocked storage, actions and
 * account check, to see which reply and which list it passes on.
 */
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CheckAccountService } from '../services/check-account.service';
import { LoadingService } from '../services/loading.service';
import { StorageService } from '../services/storage.service';
import { StoredUser } from '../services/stored-user';
import { UserActions } from '../services/user.actions';
import { ListScreenService, ListState, SignedInListScreen, filterByText, sortByText } from './list-screen';

interface Row { title: string }

describe('title search', () => {
  const rows: Row[] = [{ title: 'Desert Safari' }, { title: 'Old Town walk' }, { title: 'desert camp' }, { title: 'Wadi  Swim' }];
  const title = (row: Row) => row.title;

  // Spaces count as typed: ' walk' matches inside 'Old Town walk', ' desert' matches nothing
  // because both desert titles begin with the word, and two spaces match only the title that has
  // two in a row.
  it.each([
    ['DESERT', ['Desert Safari', 'desert camp']],
    [' walk', ['Old Town walk']],
    [' desert', []],
    ['  ', ['Wadi  Swim']],
    ['xyz', []],
  ])('%j finds %j in the loaded order', (text, expected) => {
    expect(filterByText(rows, text, title).map(title)).toEqual(expected);
  });

  it('brings back the whole loaded list on the empty text and sets the empty flag by what is shown', () => {
    const state = new ListState<Row>();
    state.setLoaded(rows);
    state.search('nothing like it', title);
    expect(state.shown).toEqual([]);
    expect(state.norecords).toBe(true);
    state.search('', title);
    expect(state.shown).toEqual(rows);
    expect(state.norecords).toBe(false);
  });

  it('shares the row objects between the loaded and the shown list', () => {
    const state = new ListState<Row>();
    state.setLoaded(rows);
    state.search('safari', title);
    // setLoaded copies the array but not its rows, so this also renames the row in the rows
    // constant that the describe block shares.
    state.shown[0].title = 'Desert Safari (new)';
    expect(state.loaded[0].title).toBe('Desert Safari (new)');
  });

  it('has nothing to filter before any load', () => {
    const state = new ListState<Row>();
    state.search('a', title);
    expect(state.shown).toEqual([]);
  });
});

describe('sorting by a text field', () => {
  it('orders by character code, every capital before every small letter, and keeps equal keys in their order', () => {
    const rows = [
      { title: 'desert', n: 1 }, { title: 'Zebra', n: 2 }, { title: 'Apple', n: 3 }, { title: 'Zebra', n: 4 }, { title: '', n: 5 },
    ];
    // The empty title comes first, then 'Apple', then the two 'Zebra' rows as 2 before 4, and
    // 'desert' last because a small d has a higher code than a capital Z. The rows are copied
    // first since sortByText reorders the array it is given.
    expect(sortByText([...rows], (r) => r.title).map((r) => r.n)).toEqual([5, 3, 2, 4, 1]);
  });

  it('sorts dates written year first in time order and a missing value as the empty text', () => {
    const rows = [{ at: '2025-04-01 12:00:00' }, { at: undefined }, { at: '2025-01-12 09:30:00' }, { at: '2025-01-12 09:05:00' }];
    expect(sortByText(rows, (r) => r.at).map((r) => r.at)).toEqual([undefined, '2025-01-12 09:05:00', '2025-01-12 09:30:00', '2025-04-01 12:00:00']);
  });

  it('reorders the loaded list too only while the shown list is the loaded list itself', () => {
    const state = new ListState<Row>();
    state.setLoaded([{ title: 'b' }, { title: 'a' }]);
    // The empty text shows the loaded array itself rather than a copy, so the sort that follows
    // reorders both.
    state.search('', (r) => r.title);
    state.sort((r) => r.title);
    expect(state.loaded.map((r) => r.title)).toEqual(['a', 'b']);
    state.setLoaded([{ title: 'b' }, { title: 'a' }]);
    // This filter keeps each row but still builds a new array, so the sort leaves the loaded order
    // at b, a.
    state.filter(() => true);
    state.sort((r) => r.title);
    expect(state.shown.map((r) => r.title)).toEqual(['a', 'b']);
    expect(state.loaded.map((r) => r.title)).toEqual(['b', 'a']);
  });
});

/** A list screen whose load only notes the user it loaded for. */
@Directive()
class NotingScreen extends SignedInListScreen<Row> {
  readonly loads: string[] = [];
  protected async loadOnEnter(): Promise<void> {
    this.loads.push(String(this.id_user));
  }
}

describe('entering a signed-in list screen', () => {
  function setup(active = true) {
    // Set anew by each call of enter, so answer() releases the latest entering and must not be
    // called before there is one.
    let answer!: () => void;
    const enter = vi.fn(
      () =>
        new Promise<{ record: StoredUser; entry: 'load' | 'inactive' }>((resolve) => {
          answer = () => resolve({ record: { id_user: '7' } as StoredUser, entry: active ? 'load' : 'inactive' });
        }),
    );
    TestBed.configureTestingModule({ providers: [{ provide: ListScreenService, useValue: { enter } }] });
    // The screen injects its service in a field initializer, which works only inside an injection
    // context.
    const screen = TestBed.runInInjectionContext(() => new NotingScreen());
    // The wrapper looks up answer when it is called; returning the variable itself would hand out
    // undefined, as no entering has started yet.
    return { screen, enter, answer: () => answer() };
  }

  it('starts the first showing\'s check when the screen is created, and that showing checks and loads only once', async () => {
    const { screen, enter, answer } = setup();
    screen.ngOnInit();
    expect(enter).toHaveBeenCalledTimes(1);
    // This takes over the promise that ngOnInit started, so the count of enter calls stays at 1.
    const shown = screen.ionViewWillEnter();
    expect(enter).toHaveBeenCalledTimes(1);
    answer();
    await shown;
    expect(screen.loads).toEqual(['7']);
  });

  it('checks and loads again on every later showing', async () => {
    const { screen, enter, answer } = setup();
    screen.ngOnInit();
    answer();
    await screen.ionViewWillEnter();
    // The first showing has used up the entering started ahead, so this one has to start its own.
    const again = screen.ionViewWillEnter();
    expect(enter).toHaveBeenCalledTimes(2);
    answer();
    await again;
    expect(screen.loads).toEqual(['7', '7']);
  });

  it('enters once when the showing is announced before the screen is created', async () => {
    const { screen, enter, answer } = setup();
    const shown = screen.ionViewWillEnter();
    // The showing has already been announced and has entered, so ngOnInit must not start a second
    // entering.
    screen.ngOnInit();
    expect(enter).toHaveBeenCalledTimes(1);
    answer();
    await shown;
    expect(screen.loads).toEqual(['7']);
  });

  it('loads nothing while the account is inactive', async () => {
    const { screen, answer } = setup(false);
    screen.ngOnInit();
    const shown = screen.ionViewWillEnter();
    answer();
    await shown;
    expect(screen.loads).toEqual([]);
    // The entering returns before it stores the id, so the initial 0 remains.
    expect(screen.id_user).toBe(0);
  });
});

describe('entering with the load that a request thread may send behind the account check', () => {
  const record = { id_user: '7', password_mod_date: 'd' } as StoredUser;
  const list = { body: { aksi: 'list', id_user: '7' }, file: 'list.php' };

  // The two settings are independent, so a thread can deliver a list even though the account is
  // judged inactive.
  function setup(thread: 'running' | 'none', active: boolean) {
    // Passed on as a promise inside an object, so awaiting the thread's answer does not also wait
    // for the list.
    const listed = Promise.resolve({ success: true, record: [] });
    const actions = {
      check_user_account: vi.fn(async () => ({ success: true, from: 'page' })),
      // a thread that sent the list whatever the check said: the page's own judgement decides whether it is taken
      check_user_account_then_load: vi.fn(() =>
        thread === 'running' ? Promise.resolve({ reply: { success: true, from: 'thread' }, load: listed }) : undefined),
    };
    // the check's own judgement is tested with the service: here it answers as told, from whichever reply it was handed
    const checkAccount = vi.fn(async (_id: unknown, _date: unknown, sent?: Promise<unknown>) => {
      await sent;
      return active;
    });
    TestBed.configureTestingModule({
      providers: [
        ListScreenService,
        { provide: UserActions, useValue: actions },
        { provide: StorageService, useValue: { readOrDefault: async () => record } },
        { provide: CheckAccountService, useValue: { checkAccount } },
        { provide: LoadingService, useValue: {} },
      ],
    });
    return { service: TestBed.inject(ListScreenService), actions, checkAccount, listed };
  }

  it('hands the check the thread\'s reply and the screen the load the thread sent once the account is active', async () => {
    const { service, actions, checkAccount, listed } = setup('running', true);
    const entered = await service.enter({ guestSkipsCheck: false, load: (id_user) => ({ ...list, body: { ...list.body, id_user } }) });
    // The list call is built from the stored record's id before the account check has answered, so
    // that it can be handed over together with the check.
    expect(actions.check_user_account_then_load).toHaveBeenCalledWith('7', 'd', list);
    // The third argument is the thread's check reply alone, taken out of the object that also
    // holds the list.
    await expect(checkAccount.mock.calls[0][2]).resolves.toEqual({ success: true, from: 'thread' });
    expect(entered).toEqual({ record, entry: 'load', loaded: listed });
    expect(actions.check_user_account).not.toHaveBeenCalled();
  });

  it.each([
    ['no thread runs', 'none', true],
    ['the account is inactive', 'running', false],
  ] as const)('hands the screen no list from a thread when %s', async (_label, thread, active) => {
    const { service, checkAccount } = setup(thread, active);
    const entered = await service.enter({ guestSkipsCheck: false, load: () => list });
    expect(entered).toEqual({ record, entry: active ? 'load' : 'inactive', loaded: undefined });
    // A running thread's reply goes to the check even when the account proves inactive; the list
    // is dropped only after that judgement. With no thread the action answers undefined, and so
    // the check is handed no reply.
    expect(checkAccount).toHaveBeenCalledWith('7', 'd', thread === 'none' ? undefined : expect.any(Promise));
  });
});
