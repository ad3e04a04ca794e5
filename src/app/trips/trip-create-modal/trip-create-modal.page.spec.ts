/*
 * Checks that each choice in the create dialog closes it with that choice and then opens the
 * matching sheet: the editor with a prefilled trip, or the template list. Only the sheet service
 * is stubbed, and the page class runs without its template.
 */
import { TestBed } from '@angular/core/testing';

import { SheetService } from '../../services/sheet.service';
import { TripAddPage } from '../trip-add/trip-add.page';
import { TripTemplateModalPage } from '../trip-template-modal/trip-template-modal.page';
import { TripCreateModalPage } from './trip-create-modal.page';

describe('TripCreateModalPage', () => {
  function setup() {
    const sheets = { open: vi.fn().mockResolvedValue({}), dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({ providers: [{ provide: SheetService, useValue: sheets }] });
    // The injection context lets inject() resolve to the stub although no component is rendered.
    const page = TestBed.runInInjectionContext(() => new TripCreateModalPage());
    return { page, sheets };
  }

  it('"scratch" closes with the choice and opens the editor with exactly the six defaults and no list', async () => {
    const { page, sheets } = setup();
    await page.dismissModal('scratch');
    expect(sheets.dismiss).toHaveBeenCalledWith('scratch');
    // Polls because the opening may still be pending when dismissModal resolves.
    await vi.waitFor(() => expect(sheets.open).toHaveBeenCalled());
    expect(sheets.open).toHaveBeenCalledWith({
      component: TripAddPage,
      componentProps: {
        trip: { trip_id: 0, trip_days: 1, trip_perc: 1, trip_time: '06:00:00', trip_type: 'Personal', trip_class: 'Private' },
      },
    });
  });

  it('"template" closes with the choice and opens the template list with no inputs', async () => {
    const { page, sheets } = setup();
    await page.dismissModal('template');
    expect(sheets.dismiss).toHaveBeenCalledWith('template');
    await vi.waitFor(() => expect(sheets.open).toHaveBeenCalled());
    // The argument is compared as a whole, so passing componentProps with a value would fail here.
    expect(sheets.open).toHaveBeenCalledWith({ component: TripTemplateModalPage });
  });
});
