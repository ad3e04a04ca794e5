import { TestBed } from '@angular/core/testing';

import { LoadingService, PLEASE_WAIT } from './loading.service';
import { overlaysNoted } from './loading.testing';
import { TransportError } from './post-provider';
import { failureLog } from './post-provider.testing';

describe('LoadingService', () => {
  function setup() {
    const shown: (string | undefined)[] = [];
    TestBed.configureTestingModule({ providers: [overlaysNoted(shown)] });
    return { loading: TestBed.inject(LoadingService), shown };
  }

  it('sends one request for a second tap while an action is under way, and the next tap after its reply', async () => {
    const { loading, shown } = setup();
    const answers: Array<(reply: string) => void> = [];
    const request = vi.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
    const failed = vi.fn(async () => undefined);
    const taps = [loading.action(request, failed), loading.action(request, failed)];
    for (const answer of answers) answer('saved');
    expect(await Promise.all(taps)).toEqual(['saved', null]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    expect(shown).toEqual([PLEASE_WAIT]);

    const next = loading.action(request, failed);
    answers.at(-1)!('again');
    expect(await next).toBe('again');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('takes the next tap after a lost connection', async () => {
    const { loading } = setup();
    const failures = failureLog();
    const failed = vi.fn(async () => undefined);
    expect(await loading.action(async () => { throw new TransportError('lost'); }, failed)).toBeNull();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failures()).toBe(1);
    expect(await loading.action(async () => 'sent', failed)).toBe('sent');
  });
});
