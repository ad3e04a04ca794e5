import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitLabelDirective } from './kit-label';

/** A kit-like button: it copies the host's name onto its inner button once, when it first draws, as the control kit does. */
class FakeKitButton extends HTMLElement {
  private drawn?: Promise<void>;

  componentOnReady(): Promise<void> {
    // The directive and the tests both call this method, so the draw is kept and shared; a second
    // attachShadow on the same element would throw.
    this.drawn ??= Promise.resolve().then(() => {
      const root = this.attachShadow({ mode: 'open' });
      const button = document.createElement('button');
      button.setAttribute('aria-label', this.getAttribute('aria-label') || 'menu');
      this.removeAttribute('aria-label');
      root.append(button);
      this.drawClearMark();
    });
    return this.drawn;
  }

  /** As the kit draws the clear mark of a field that stops being read-only: with its own English name. */
  drawClearMark(): void {
    const clear = document.createElement('button');
    clear.className = 'input-clear-icon';
    clear.setAttribute('aria-label', 'reset');
    this.shadowRoot!.append(clear);
  }
}
// The directive waits for customElements.whenDefined, so without this registration it would never
// name anything.
customElements.define('fake-kit-button', FakeKitButton);

@Component({
  imports: [KitLabelDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<fake-kit-button [appKitLabel]="name" [appKitClearLabel]="clear"></fake-kit-button>`,
})
class HostComponent {
  name = 'Menu';
  clear = 'Clear';
}

@Component({
  imports: [KitLabelDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <fake-kit-button [appKitDescribedBy]="messages"></fake-kit-button>
    <fake-kit-button role="checkbox" [appKitDescribedBy]="messages"></fake-kit-button>
    <div id="days-messages">Number of days can not be more than 14 day.</div>
  `,
})
class DescribedHostComponent {
  messages = 'days-messages';
}

describe('KitLabelDirective', () => {
  it('names the inner button and its clear mark at the first draw and again when the texts change', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('fake-kit-button') as FakeKitButton;
    await el.componentOnReady();
    const inner = () => el.shadowRoot!.querySelectorAll('button');
    // The directive's own wait for the draw may end after the test's, so the names are polled for;
    // 'Clear' has by then replaced the 'reset' the element drew.
    await vi.waitFor(() => expect(Array.from(inner(), (b) => b.getAttribute('aria-label'))).toEqual(['Menu', 'Clear']));
    expect(el.hasAttribute('aria-label')).toBe(false);

    // The element is drawn by now, so the directive must write the new name straight to the inner
    // button; one put on the host would not be copied again.
    fixture.componentInstance.name = 'القائمة';
    fixture.componentInstance.clear = 'مسح';
    fixture.detectChanges();
    await vi.waitFor(() => expect(Array.from(inner(), (b) => b.getAttribute('aria-label'))).toEqual(['القائمة', 'مسح']));
    expect(el.hasAttribute('aria-label')).toBe(false);
  });

  it('names a clear mark that the kit draws later, until the directive is gone', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('fake-kit-button') as FakeKitButton;
    await el.componentOnReady();
    const clearMarks = () => Array.from(el.shadowRoot!.querySelectorAll('.input-clear-icon'), (b) => b.getAttribute('aria-label'));
    await vi.waitFor(() => expect(clearMarks()).toEqual(['Clear']));
    el.shadowRoot!.querySelector('.input-clear-icon')!.remove();
    // The new mark starts out as 'reset'. No input changed, so only the directive's mutation
    // observer can rename it.
    el.drawClearMark();
    await vi.waitFor(() => expect(clearMarks()).toEqual(['Clear']));

    fixture.destroy();
    el.drawClearMark();
    // Mutation observers report in a microtask, so one timer turn is enough for a still connected
    // observer to have renamed the mark; 'reset' staying shows that it was disconnected.
    await new Promise((resolve) => setTimeout(resolve));
    expect(clearMarks()).toEqual(['Clear', 'reset']);
  });

  it('hands the control the element that describes it, and takes it back when the id is gone', async () => {
    const fixture = TestBed.createComponent(DescribedHostComponent);
    fixture.detectChanges();
    const [button, checkbox] = Array.from(fixture.nativeElement.querySelectorAll('fake-kit-button') as NodeListOf<FakeKitButton>);
    await Promise.all([button.componentOnReady(), checkbox.componentOnReady()]);
    // the inner button of a plain kit button, the host of a kit element that carries its role itself
    const described = () => [button.shadowRoot!.querySelector('button')!, checkbox].map((el) => el.ariaDescribedByElements ?? null);
    const messages = fixture.nativeElement.querySelector('#days-messages');
    await vi.waitFor(() => expect(described()).toEqual([[messages], [messages]]));
    // The checkbox's host has the role, so its inner button must get no description.
    expect(checkbox.shadowRoot!.querySelector('button')!.ariaDescribedByElements ?? null).toBeNull();

    // An empty id alone would leave the control untouched; the directive clears the description
    // here because it remembers having set it.
    fixture.componentInstance.messages = '';
    fixture.detectChanges();
    await vi.waitFor(() => expect(described()).toEqual([null, null]));
  });
});
