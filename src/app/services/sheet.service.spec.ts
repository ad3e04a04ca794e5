/*
 * Checks `SheetService` against a modal controller whose sheets move only when the test says so.
 * The promises of `present` and `onWillDismiss` are resolved by hand, which holds a sheet between
 * being created and having come in, the time in which a second tap matters. The number of `create`
 * calls then shows how many sheets were really opened.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { SheetService } from './sheet.service';

describe('SheetService', () => {
  /** A control kit whose sheets come in when `comeIn` is called and close with `close`. */
  function setup() {
    // Resolvers of sheets still coming in, oldest first; `comeIn` removes the one it uses.
    const arrivals: Array<() => void> = [];
    // Filled only once a sheet has come in, since the service asks for the dismissal after
    // `present`. Entries are not removed, so the second sheet is at index 1.
    const closings: Array<(value: { data?: unknown }) => void> = [];
    const modals = {
      create: vi.fn(async () => ({
        present: () => new Promise<void>((resolve) => arrivals.push(resolve)),
        onWillDismiss: () => new Promise((resolve) => closings.push(resolve)),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: {} },
      ],
    });
    const comeIn = async () => {
      // The service awaits `create` before it calls `present`, so the resolver is not there yet
      // right after `open`.
      await vi.waitFor(() => expect(arrivals.length).toBeGreaterThan(0));
      arrivals.shift()!();
    };
    return { sheets: TestBed.inject(SheetService), modals, comeIn, closings };
  }

  it('opens one sheet for a second tap that lands while the first sheet is still coming in', async () => {
    const { sheets, modals, comeIn, closings } = setup();
    const first = sheets.open({ component: class {} });
    let secondSettled = false;
    // `finally` would set the flag on success and failure alike, so false shows that the dropped
    // call has not settled.
    void sheets.open({ component: class {} }).finally(() => (secondSettled = true));
    await comeIn();
    await vi.waitFor(() => expect(closings).toHaveLength(1));
    closings[0]({ data: 'kept' });
    expect(await first).toEqual({ data: 'kept' });
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(secondSettled).toBe(false);

    // once it has come in, the next sheet opens as usual
    const next = sheets.open({ component: class {} });
    await comeIn();
    await vi.waitFor(() => expect(closings).toHaveLength(2));
    closings[1]({});
    await next;
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('opens a sheet asked for alongside while another is coming in, and the next tap after a failed opening', async () => {
    const { sheets, modals, comeIn } = setup();
    void sheets.open({ component: class {} });
    void sheets.open({ component: class {} }, { alongside: true });
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
    await comeIn();
    await comeIn();

    // Fails the third `create` only. The fourth can happen only if the failed opening no longer
    // counts as in progress, hence the count of 4 below.
    modals.create.mockRejectedValueOnce(new Error('no sheet'));
    await expect(sheets.open({ component: class {} })).rejects.toThrow('no sheet');
    void sheets.open({ component: class {} });
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(4));
  });
});
