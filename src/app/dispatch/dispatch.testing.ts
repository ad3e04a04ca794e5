import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';

import { CheckAccountService } from '../services/check-account.service';
import { LoadingService } from '../services/loading.service';
import { TransportError } from '../services/post-provider';
import { SheetService } from '../services/sheet.service';
import { StorageService } from '../services/storage.service';
import { StoredUser, defaultStoredUser } from '../services/stored-user';
import { ListScreenService } from '../shared/list-screen';
import { DispatchActions } from './dispatch.actions';

export type Reply = unknown;
/** A reply, or a function giving one (or throwing, for a transport failure). */
export type Answer = Reply | ((...args: unknown[]) => Reply);

/**
 * The world of a dispatch screen under test: server actions answering by
 * name (every call is kept), the stored user, the account check, overlays and sheets.
 */
export function dispatchWorld(options: { stored?: Partial<StoredUser>; active?: boolean; replies?: Record<string, Answer> } = {}) {
  const replies: Record<string, Answer> = { ...options.replies };
  const calls: { aksi: string; args: unknown[] }[] = [];
  const actions = new Proxy({} as Record<string, unknown>, {
    get: (_target, aksi: string) => async (...args: unknown[]) => {
      calls.push({ aksi, args });
      const answer = replies[aksi];
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => Reply)(...args) : answer ?? { success: false };
    },
  });
  const overlays: { dismissed: boolean }[] = [];
  // the service's own steps, on an overlay that only records whether it was dismissed
  const loading: LoadingService = Object.assign(Object.create(LoadingService.prototype) as LoadingService, {
    present: vi.fn(() => {
      const overlay = { dismissed: false };
      overlays.push(overlay);
      return { dismiss: vi.fn(async () => { overlay.dismissed = true; }) };
    }),
  });
  const sheets = {
    open: vi.fn(async (_options?: unknown): Promise<{ data?: unknown; role?: string }> => ({})),
    dismiss: vi.fn(async (_data?: unknown) => true),
    dismissOrLeave: vi.fn(async (_data?: unknown, _path?: string) => undefined),
  };
  const checkAccount = vi.fn(async () => options.active ?? true);
  const record = { ...defaultStoredUser(), id_user: '1', type: 'cus', password_mod_date: 'd', ...options.stored };
  TestBed.configureTestingModule({
    providers: [
      ListScreenService,
      { provide: DispatchActions, useValue: actions },
      { provide: StorageService, useValue: { readOrDefault: async () => record } },
      { provide: CheckAccountService, useValue: { checkAccount } },
      { provide: LoadingService, useValue: loading },
      { provide: SheetService, useValue: sheets },
    ],
  });
  const callsOf = (aksi: string) => calls.filter((c) => c.aksi === aksi).map((c) => c.args);
  /** Sets what an action answers from now on. */
  const answer = (aksi: string, reply: Answer) => { replies[aksi] = reply; };
  return { calls, callsOf, answer, loading, overlays, sheets, checkAccount };
}

/** A screen's class created as the router would, without its template. */
export function screen<T>(type: Type<T>): T {
  return TestBed.runInInjectionContext(() => new type());
}

/** Fails the request as a broken connection does. */
export function connectionLost(): never {
  throw new TransportError('connection lost');
}
