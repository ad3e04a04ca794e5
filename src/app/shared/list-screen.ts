import { Directive, Injectable, OnInit, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { Num, ServerReply } from '@protocol';

import { CheckAccountService } from '../services/check-account.service';
import { LoadingService } from '../services/loading.service';
import { ActionCall, logRequestFailure } from '../services/post-provider';
import { StorageService } from '../services/storage.service';
import { StoredUser } from '../services/stored-user';
import { UserActions } from '../services/user.actions';
import { isTruthy, sameValue } from '../services/values';

/** Lower-cased substring match on one text field, in the order of the rows; no trimming. */
export function filterByText<T>(rows: readonly T[], text: string, field: (row: T) => unknown): T[] {
  const needle = text.toLowerCase();
  return rows.filter((row) => String(field(row) ?? '').toLowerCase().includes(needle));
}

/**
 * Sorts the rows in place, ascending by one field compared as text character
 * code by character code (every capital before every small letter); rows with
 * equal keys keep their order.
 */
export function sortByText<T>(rows: T[], field: (row: T) => unknown): T[] {
  return rows.sort((a, b) => {
    const x = String(field(a) ?? '');
    const y = String(field(b) ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The rows of a list screen: everything the last successful load gave
 * (`loaded`), what is shown (`shown`), and whether the empty card shows.
 * Both lists hold the same row objects, so a sheet that edits a row edits both.
 */
export class ListState<T> {
  loaded: T[] = [];
  shown: T[] = [];
  norecords = false;
  /** How many loads have been asked for, so that only the last one's reply is taken. */
  private asked = 0;

  /** Starts a load: the check answers whether it is still the last load asked for. */
  ask(): () => boolean {
    const ticket = ++this.asked;
    return () => ticket === this.asked;
  }

  /** A successful load: every row, shown in the reply's order. */
  setLoaded(rows: readonly T[] | null | undefined): void {
    this.loaded = [...(rows ?? [])];
    this.show(this.loaded);
  }

  show(rows: T[]): void {
    this.shown = rows;
    this.norecords = rows.length === 0;
  }

  /** Takes one row out of both lists; the empty flag keeps its value. */
  remove(row: T): void {
    this.loaded = this.loaded.filter((r) => r !== row);
    this.shown = this.shown.filter((r) => r !== row);
  }

  /** The title search: a non-empty text narrows the loaded rows, the empty text brings them all back. */
  search(text: string | null | undefined, field: (row: T) => unknown): void {
    this.show(text ? filterByText(this.loaded, text, field) : this.loaded);
  }

  /** A segment: the loaded rows that belong to it, in the loaded order. */
  filter(belongs: (row: T) => boolean): void {
    this.show(this.loaded.filter(belongs));
  }

  /**
   * Reorders the shown list in place; when it is the loaded list itself (after
   * the search text was cleared), the loaded list is reordered too.
   */
  sort(field: (row: T) => unknown): void {
    sortByText(this.shown, field);
  }
}

export type ListEntry = 'load' | 'inactive';

/** What a list screen keeps of the stored record, beside its rows. */
export interface ListScreen<T> {
  id_user: Num;
  viewType: string;
  readonly list: ListState<T>;
}

/** Entering a list screen: the stored record, then the account check (skipped for guests when asked). */
@Injectable({ providedIn: 'root' })
export class ListScreenService {
  private readonly storage = inject(StorageService);
  private readonly checkAccountService = inject(CheckAccountService);
  private readonly loading = inject(LoadingService);
  private readonly userActions = inject(UserActions);

  /**
   * Reads the stored record and checks the account. Resolves with the record and
   * whether to load; never resolves when the check signs the user out or gets no reply.
   * With `load`, a running request thread posts the check and, the moment its
   * reply finds the account active and unchanged, the screen's list: `loaded`
   * is then that list's reply. The page judges the check as ever; the thread
   * only saves the list's request the wait for the page to take the check in.
   */
  async enter<T extends ServerReply = ServerReply>(options: {
    guestSkipsCheck: boolean;
    load?: (id_user: Num) => ActionCall;
  }): Promise<{ record: StoredUser; entry: ListEntry; loaded?: Promise<T> }> {
    const record = await this.storage.readOrDefault();
    if (options.guestSkipsCheck && sameValue(record.id_user, 0)) return { record, entry: 'load' };
    const sent = options.load && this.userActions.check_user_account_then_load<T>(record.id_user, record.password_mod_date, options.load(record.id_user));
    const active = await this.checkAccountService.checkAccount(record.id_user, record.password_mod_date, sent?.then(({ reply }) => reply));
    return { record, entry: active ? 'load' : 'inactive', loaded: active ? (await sent)?.load : undefined };
  }

  /**
   * Entering a list screen: keeps the stored user and view on the screen, then
   * loads, or shows an inactive account an empty list (without the empty card).
   */
  async enterAndLoad<T>(screen: ListScreen<T>, options: { guestSkipsCheck: boolean }, load: () => Promise<void>): Promise<void> {
    const { record, entry } = await this.enter(options);
    screen.id_user = record.id_user;
    screen.viewType = String(record.viewType);
    if (entry === 'load') {
      await load();
    } else {
      screen.list.shown = [];
    }
  }

  /**
   * One unpaged list load, under an overlay without text unless told otherwise.
   * The reply goes to `onReply`, unless another load of the list was asked for
   * since (another segment, a search or an entering while this one was out):
   * then the later load's reply is the one that counts. A transport failure is
   * only logged and leaves the list as it was.
   */
  async load<R extends ServerReply>(
    list: ListState<unknown>,
    request: () => Promise<R>,
    onReply: (reply: R, success: boolean) => void,
    options: { overlay: boolean } = { overlay: true },
  ): Promise<void> {
    const last = list.ask();
    const work = async () => {
      try {
        const reply = await request();
        if (last()) onReply(reply, isTruthy(reply.success));
      } catch (error) {
        logRequestFailure(error);
      }
    };
    await (options.overlay ? this.loading.during(work) : work());
  }
}

/**
 * A screen that enters (reads the stored record, checks the account, loads)
 * each time it is about to be shown. The entering of its first showing starts
 * as soon as the screen is created rather than once its page transition calls
 * on it a frame or more later, so that the server works while the screen's
 * elements are still being put together; that showing then enters only once.
 */
@Directive()
export abstract class EnteringScreen implements OnInit, ViewWillEnter {
  /** The entering started at creation, until the first showing takes it. */
  private enteringAhead?: Promise<void>;
  private shown = false;

  protected abstract enter(): Promise<void>;

  ngOnInit(): void {
    // a host that announces the showing before creating the screen has had it enter already
    if (!this.shown) this.enteringAhead = this.enter();
  }

  ionViewWillEnter(): Promise<void> {
    this.shown = true;
    const ahead = this.enteringAhead;
    this.enteringAhead = undefined;
    return ahead ?? this.enter();
  }
}

/**
 * A signed-in list screen that keeps its rows when the account is inactive:
 * each time it is about to be shown it checks the account and, while the
 * account is active, takes the stored user's id and loads.
 */
@Directive()
export abstract class SignedInListScreen<T, R extends ServerReply = ServerReply> extends EnteringScreen {
  protected readonly listScreen = inject(ListScreenService);

  id_user: Num = 0;
  readonly list = new ListState<T>();

  get tempArray(): T[] {
    return this.list.loaded;
  }

  get norecords(): boolean {
    return this.list.norecords;
  }

  /**
   * The screen's list request, when a request thread may send it right behind
   * the account check, once the check lets it.
   */
  protected loadAfterCheck?(id_user: Num): ActionCall;

  /** The screen's load on entering, run only while the account is active; `loaded` is the list's reply when a thread asked for it already. */
  protected abstract loadOnEnter(loaded?: Promise<R>): Promise<void>;

  protected async enter(): Promise<void> {
    const { record, entry, loaded } = await this.listScreen.enter<R>({ guestSkipsCheck: false, load: this.loadAfterCheck?.bind(this) });
    if (entry !== 'load') return;
    this.id_user = record.id_user;
    await this.loadOnEnter(loaded);
  }
}
