/*
 * Checks the template sheet against mocked server actions and a mocked sheet service, while the
 * stored user is read through the real storage service from an in-memory store. Each test builds
 * the page with setup, enters it by hand and then looks at the page's fields and at the calls the
 * mocks recorded. The order of closing this sheet and opening the editor is checked through one
 * list that both sheet mocks write to.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TripRecord } from '@protocol';

import { memoryStore } from '../../../testing/memory-store';
import { SheetService } from '../../services/sheet.service';
import { KEY_VALUE_STORE } from '../../services/storage.service';
import { STORED_USER_KEY, defaultStoredUser } from '../../services/stored-user';
import { TripAddPage } from '../trip-add/trip-add.page';
import { TripActions } from '../trips.actions';
import { TripTemplateModalPage } from './trip-template-modal.page';

/**
 * The default owner '3' differs from the stored user '7', so a change of ownership is visible.
 */
const template = (id: number, owner = '3'): Partial<TripRecord> => ({
  trip_id: id, trip_id_user: owner, trip_title: `Template ${id}`, trip_desc: 'Desc', image: `/templates/${id}.png`,
});

describe('TripTemplateModalPage', () => {
  // Without a list reply the server offers templates 20 and 21. A copy reply has no default, so a
  // test that copies has to pass one.
  function setup(replies: { list?: unknown; copy?: unknown } = {}) {
    const order: string[] = [];
    const actions = {
      get_template_trips: vi.fn(async () => replies.list ?? { success: true, result: [template(20), template(21)] }),
      copy_one_template_trip: vi.fn(async () => replies.copy),
    };
    const sheets = {
      open: vi.fn(async (options: { component: unknown }) => {
        // Each mock records just its own calls; the shared list is what shows which of the two
        // came first.
        order.push('open');
        return { component: options.component };
      }),
      dismiss: vi.fn(async () => {
        order.push('dismiss');
        return true;
      }),
    };
    TestBed.configureTestingModule({
      imports: [TripTemplateModalPage],
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: memoryStore({ [STORED_USER_KEY]: JSON.stringify({ ...defaultStoredUser(), id_user: '7', type: 'cus' }) }) },
        { provide: TripActions, useValue: actions },
        { provide: SheetService, useValue: sheets },
      ],
    });
    const fixture = TestBed.createComponent(TripTemplateModalPage);
    // Drawing the page does not load anything: ionViewWillEnter is called by Ionic's navigation,
    // not by Angular, so each test calls it itself.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, actions, sheets, order };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('loads the templates for the stored user each time it is shown', async () => {
    const { page, actions } = setup();
    await page.ionViewWillEnter();
    expect(actions.get_template_trips).toHaveBeenCalledWith('7');
    expect(page.trips.map((t) => t.trip_id)).toEqual([20, 21]);
    expect(page.norecords).toBe(false);
  });

  // A successful reply with no rows turns the empty card on. A refusal also empties the list but
  // never reaches that assignment, so norecords keeps its starting value of false.
  it.each([
    [{ success: true, result: [] }, true],
    [{ success: false }, false],
  ])('reply %j: an empty list, empty card %s', async (reply, norecords) => {
    const { page } = setup({ list: reply });
    await page.ionViewWillEnter();
    expect(page.trips).toEqual([]);
    expect(page.norecords).toBe(norecords);
  });

  // The two widths sit on either side of WIDE_WINDOW: 500 is not greater than 500 and gives 120,
  // while 501 gives 350.
  it.each([
    [500, 120],
    [501, 350],
  ])('a window %i px wide gives description boxes of at least %i px', async (width, height) => {
    const { page, fixture } = setup();
    // The width has to be set before entering, because the page reads it once there. The property
    // stays configurable so that the next case can define it again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    await page.ionViewWillEnter();
    // The boxes belong to the loaded templates, so a second drawing is needed before one can be
    // found.
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector('ion-textarea') as HTMLElement;
    expect(box.style.minHeight).toBe(`${height}px`);
  });

  it('"Copy" makes the copy the user’s own, closes the sheet with the empty list, then opens the editor', async () => {
    const copy = template(55, '3');
    const { page, actions, sheets, order } = setup({ copy: { success: true, result: [copy] } });
    await page.ionViewWillEnter();
    await page.copyOneTripTemplate(20);
    await vi.waitFor(() => expect(sheets.open).toHaveBeenCalled());
    expect(actions.copy_one_template_trip).toHaveBeenCalledWith(20, '7');
    // The page writes the new owner into the row of the reply itself, so the object made above
    // shows it.
    expect(copy.trip_id_user).toBe('7');
    expect(order).toEqual(['dismiss', 'open']);
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // first can be read.
    const emptied = sheets.dismiss.mock.calls[0] as unknown[];
    expect(emptied[0]).toEqual([]);
    expect(sheets.open).toHaveBeenCalledWith({ component: TripAddPage, componentProps: { trip: copy, trips: emptied[0] } });
  });

  it('makes one copy for a second tap on "Copy" while the first copy is on its way', async () => {
    const { page, actions, sheets } = setup({ copy: { success: true, result: [template(55, '3')] } });
    await page.ionViewWillEnter();
    // The second call starts before the first has its reply. It asks for another template, 21, yet
    // is not sent: the guard is held per page, not per template, so the sole request is the one
    // for 20.
    await Promise.all([page.copyOneTripTemplate(20), page.copyOneTripTemplate(21)]);
    await vi.waitFor(() => expect(sheets.open).toHaveBeenCalled());
    expect(actions.copy_one_template_trip.mock.calls).toEqual([[20, '7']]);
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  // The list is emptied as soon as any reply is in, before the copy is looked for; without a copy
  // the method returns ahead of dismiss and open.
  it('a refused copy empties the list and leaves the sheet open without a message', async () => {
    const { page, sheets } = setup({ copy: { success: false, msg: 'no' } });
    await page.ionViewWillEnter();
    await page.copyOneTripTemplate(20);
    expect(page.trips).toEqual([]);
    expect(sheets.dismiss).not.toHaveBeenCalled();
    expect(sheets.open).not.toHaveBeenCalled();
  });

  it('"Detailes" opens the template itself in the editor and reloads the list afterwards', async () => {
    const { page, actions, sheets } = setup();
    await page.ionViewWillEnter();
    const row = page.trips[1];
    await page.openPDetails(row);
    expect(sheets.open).toHaveBeenCalledWith({ component: TripAddPage, componentProps: { trip: row, trips: expect.any(Array) } });
    // One load comes from entering, the second after the editor's open call has resolved.
    expect(actions.get_template_trips).toHaveBeenCalledTimes(2);
  });
});
