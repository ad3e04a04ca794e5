/*
 * Runs LoadingService against fake overlay controllers, so each test sees which overlays were
 * asked for while nothing is drawn. The first tests drive action(), whose one piece of shared
 * state is its "under way" flag: held promises keep a request open while a second tap arrives. The
 * nested tests read the aria-label passed to the controller, which depends on the translations
 * loaded. Providers must be configured before the service is injected, as it takes its controller
 * when constructed.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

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
    // Keeps each request's resolve function, so the test decides when a reply arrives.
    const answers: Array<(reply: string) => void> = [];
    const request = vi.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
    const failed = vi.fn(async () => undefined);
    // Both calls start before either is awaited. The first sets the flag and calls request before
    // its first await, so the second finds the flag set and answers null.
    const taps = [loading.action(request, failed), loading.action(request, failed)];
    for (const answer of answers) answer('saved');
    expect(await Promise.all(taps)).toEqual(['saved', null]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    expect(shown).toEqual([PLEASE_WAIT]);

    const next = loading.action(request, failed);
    // The request has already run by now, so the last resolver belongs to this tap; the first one
    // is spent.
    answers.at(-1)!('again');
    expect(await next).toBe('again');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('takes the next tap after a lost connection', async () => {
    const { loading } = setup();
    const failures = failureLog();
    const failed = vi.fn(async () => undefined);
    // The flag is cleared in a finally block, after the failure message and the dismissal; without
    // that, the next tap would answer null.
    expect(await loading.action(async () => { throw new TransportError('lost'); }, failed)).toBeNull();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failures()).toBe(1);
    expect(await loading.action(async () => 'sent', failed)).toBe('sent');
  });

  describe('the name of an overlay', () => {
    function named(providers: unknown[]) {
      const names: string[] = [];
      TestBed.configureTestingModule({
        providers: [
          ...(providers as never[]),
          {
            provide: LoadingController,
            useValue: {
              create: async (options: { htmlAttributes: { 'aria-label': string } }) => {
                names.push(options.htmlAttributes['aria-label']);
                return { present: async () => undefined, dismiss: async () => true };
              },
            },
          },
        ],
      });
      return names;
    }

    it('is its text, or "Loading" in the language shown when it has none', async () => {
      const names = named([provideTranslateService()]);
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('ar', { LOADING: 'جارٍ التحميل' });
      translate.use('ar');
      const loading = TestBed.inject(LoadingService);
      await loading.during(async () => undefined);
      await loading.during(async () => undefined, PLEASE_WAIT);
      expect(names).toEqual(['جارٍ التحميل', PLEASE_WAIT]);
    });

    it('is "Loading" before the texts have come and where there are none', async () => {
      const names = named([provideTranslateService()]);
      await TestBed.inject(LoadingService).during(async () => undefined);
      // With no translation, instant() returns the key LOADING itself, which the service replaces
      // with the English name.
      expect(names).toEqual(['Loading']);
    });
  });
});
