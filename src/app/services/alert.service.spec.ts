/*
 * Drives AlertService with a fake alert controller whose present() stays pending until the test
 * releases it, so that a second confirm() can land while the first question is still coming in.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlertService } from './alert.service';

const QUESTION = { header: 'Alert', message: 'Are you sure you want to delete this image', cancelText: 'NO', confirmText: 'Yes' };

describe('AlertService', () => {
  it('asks once for a second tap that lands while the question is still coming in, and again after it', async () => {
    const arrivals: Array<() => void> = [];
    const alerts = {
      create: vi.fn(async () => ({
        present: () => new Promise<void>((resolve) => arrivals.push(resolve)),
        onDidDismiss: async () => ({ role: 'confirm' }),
      })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    const service = TestBed.inject(AlertService);
    const taps = [service.confirm(QUESTION), service.confirm(QUESTION)];
    await vi.waitFor(() => expect(arrivals).toHaveLength(1));
    arrivals[0]();
    // The second call finds the first still running and answers false without an alert of its own;
    // the first goes on to its dismissal and gets the role 'confirm'.
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(alerts.create).toHaveBeenCalledTimes(1);

    const next = service.confirm(QUESTION);
    await vi.waitFor(() => expect(arrivals).toHaveLength(2));
    arrivals[1]();
    expect(await next).toBe(true);
  });
});
