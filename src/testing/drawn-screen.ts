import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { CheckAccountService } from '../app/services/check-account.service';
import { NO_OVERLAYS } from '../app/services/loading.testing';
import { PostProvider } from '../app/services/post-provider';
import { SheetService } from '../app/services/sheet.service';
import { KEY_VALUE_STORE } from '../app/services/storage.service';
import { STORED_USER_KEY, StoredUser, defaultStoredUser } from '../app/services/stored-user';
import { memoryStore } from './memory-store';

/**
 * A screen drawn with its template over the real storage and list services:
 * the trip server is `post`, the stored user is `stored`, the account check
 * answers `active` (true unless told), overlays draw nothing and sheets are `sheets`.
 */
export function drawnScreen<T>(
  type: Type<T>,
  world: {
    post: { postData: (...args: never[]) => unknown };
    stored: Partial<StoredUser>;
    active?: boolean;
    sheets: Partial<Record<keyof SheetService, unknown>>;
  },
): { fixture: ComponentFixture<T>; page: T; el: HTMLElement; check: { checkAccount: ReturnType<typeof vi.fn> } } {
  const check = { checkAccount: vi.fn(async () => world.active ?? true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PostProvider, useValue: world.post },
      { provide: CheckAccountService, useValue: check },
      NO_OVERLAYS,
      { provide: SheetService, useValue: world.sheets },
      { provide: KEY_VALUE_STORE, useValue: memoryStore({ [STORED_USER_KEY]: JSON.stringify({ ...defaultStoredUser(), ...world.stored }) }) },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, check };
}
