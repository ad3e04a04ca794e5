/*
 * Sends two ionInfinite events to the scroll element and expects a complete() call for each. The
 * mock sits on the element itself because the component reaches complete() through the event's
 * target.
 */
import { TestBed } from '@angular/core/testing';

import { ListEndComponent } from './list-end.component';

describe('ListEndComponent', () => {
  it('ends the loading at once each time the end of the list is reached', () => {
    const fixture = TestBed.createComponent(ListEndComponent);
    fixture.detectChanges();
    const scroll = (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => Promise<void> };
    const complete = vi.fn(async () => undefined);
    scroll.complete = complete;
    for (let reached = 0; reached < 2; reached++) scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    expect(complete).toHaveBeenCalledTimes(2);
  });
});
