/*
 * Checks the account-type sheet from both sides: the texts it renders through the real choice
 * list, and the value it hands to the sheet service when an entry is ticked. The service is
 * reduced to a fake `dismiss`, so no overlay is opened. The last test skips rendering and calls
 * the page's method directly.
 */
import { TestBed } from '@angular/core/testing';

import { SheetService } from '../../services/sheet.service';
import { SignupUserDriverModalPage } from './signup-user-driver-modal.page';

describe('SignupUserDriverModalPage', () => {
  function setup() {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: SheetService, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(SignupUserDriverModalPage);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss };
  }

  it('shows the three account types in order, each with its description', () => {
    const { el } = setup();
    expect(el.querySelector('h2')?.textContent).toBe('Account type');
    expect([...el.querySelectorAll('.option')].map((o) => o.textContent)).toEqual(['Tour Operator.', 'Tour Seller.', 'Driver.']);
    expect([...el.querySelectorAll('.note')].map((o) => o.textContent)).toEqual([
      'If you have a tour agency that offer private tours.',
      "If you don't have a tour agency .. You will use trips provided by Quennet",
      'Drive and Tour Guide Services.',
    ]);
  });

  it.each([
    [0, 'provider'],
    [1, 'seller'],
    [2, 'driver'],
  ])('ticking entry %i closes the sheet with %s', (index, value) => {
    const { el, dismiss } = setup();
    // The event is dispatched by hand with the detail a ticked checkbox would send. The index
    // follows the order of the page's `choices`, so 0 must close with "provider".
    el.querySelectorAll('ion-checkbox')[index].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(dismiss).toHaveBeenCalledWith(value);
  });

  it('does nothing when shown at its own route, with no sheet to close', async () => {
    // The rejection imitates closing with no overlay open. `dismissModal` catches it and resolves
    // to false, so the caller gets no unhandled rejection.
    const dismiss = vi.fn().mockRejectedValue(new Error('overlay does not exist'));
    TestBed.configureTestingModule({ providers: [{ provide: SheetService, useValue: { dismiss } }] });
    const page = TestBed.runInInjectionContext(() => new SignupUserDriverModalPage());
    await expect(page.dismissModal('driver')).resolves.toBe(false);
  });
});
