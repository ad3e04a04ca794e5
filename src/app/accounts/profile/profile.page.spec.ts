/*
 * Opens the profile page with a user in the query parameter and a fake sheet service, then checks
 * what the page shows and what it passes to a sheet. The reply given to `setup` plays the user a
 * dismissed sheet hands back, so one call of an open method covers the whole round: the user goes
 * in, a record or nothing comes out, and the page takes it over or stays as it was.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { SheetService } from '../../services/sheet.service';
import { LOGO } from '../../shared/logo';
import { ProfilePage } from './profile.page';

describe('ProfilePage', () => {
  const user = { id_user: '4', company_name: 'Dunes', email_address: 'a@b.c', profile_photo: '0' };

  // A null `param` leaves the query parameter out altogether, which differs from a parameter with
  // unreadable text; both must end in no user.
  function setup(param: string | null, sheetReply: unknown = undefined) {
    const sheets = { open: vi.fn().mockResolvedValue({ data: sheetReply }) };
    TestBed.configureTestingModule({
      imports: [ProfilePage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: SheetService, useValue: sheets },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(param === null ? {} : { user: param }) } } },
      ],
    });
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    // Ionic calls this hook when a page is entered through its outlet. The fixture has no outlet,
    // so it is called by hand; without it the user would stay null and no rows would appear.
    fixture.componentInstance.ionViewDidEnter();
    const el = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    return { page: fixture.componentInstance, sheets, el };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows the user from settings, the logo for a user without a photo, and an e-mail row that opens nothing', () => {
    const { page, el } = setup(JSON.stringify(user));
    expect(page.picture).toBe(LOGO);
    // One more than the four entries of detailRows, which is why the e-mail address, third in that
    // list, is looked up at index 3 below.
    expect(el().querySelectorAll('ion-item')).toHaveLength(5);
    expect(el().textContent).toContain('a@b.c');
    expect(el().querySelectorAll('ion-item')[3].getAttribute('ng-reflect-button')).not.toBe('true');
  });

  it.each([[null], ['not json'], ['{"company_name":"No id"}']])('shows no rows and opens nothing for the parameter %j', async (param) => {
    const { page, sheets, el } = setup(param);
    expect(el().querySelectorAll('ion-item')).toHaveLength(0);
    // The open method is called directly to show that it stops without a user even when no row is
    // there to tap.
    await page.openName();
    expect(sheets.open).not.toHaveBeenCalled();
  });

  it('takes the user a sheet hands back: a new name at once in both rows, a new photo at once', async () => {
    const { page, sheets, el } = setup(JSON.stringify(user), { ...user, company_name: 'Oasis', profile_photo: '/profiles/n.png' });
    await page.openPhoto();
    // The page replaces its user with the reply instead of changing it, so the recorded argument
    // still shows the user as it was at opening.
    expect(sheets.open.mock.calls[0][0].componentProps).toEqual({ user });
    expect(page.picture).toBe('/images/profiles/n.png');
    // The company name stands in two rows, the one for changing the name and the one for deletion,
    // so both must follow the new record.
    expect(el().textContent?.match(/Oasis/g)).toHaveLength(2);
  });

  it('keeps the user and the picture when a sheet is dismissed with nothing, or hands back a user still without a photo', async () => {
    const { page, sheets } = setup(JSON.stringify({ ...user, profile_photo: '/profiles/a.png' }));
    // No reply was given to `setup`, so the sheet resolves without data and the page keeps its
    // user.
    await page.openPassword();
    expect(page.user?.company_name).toBe('Dunes');
    expect(page.picture).toBe('/images/profiles/a.png');
    sheets.open.mockResolvedValueOnce({ data: { ...user, profile_photo: '0' } });
    await page.openDelete();
    // The user has been replaced by one with photo '0', but the fallback for a missing photo is
    // the picture already showing, not the logo.
    expect(page.picture).toBe('/images/profiles/a.png');
  });
});
