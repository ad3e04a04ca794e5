/*
 * Renders the box twice in a host component, once with the ratio bound and once without, and reads
 * the resulting inline style from the DOM.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AspectRatioComponent, Ratio } from './aspect-ratio.component';

@Component({
  imports: [AspectRatioComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <app-aspect-ratio id="set" [ratio]="ratio"></app-aspect-ratio>
    <app-aspect-ratio id="unset"></app-aspect-ratio>
  `,
})
class HostComponent {
  ratio: Ratio | null = { w: 4, h: 3 };
}

describe('AspectRatioComponent', () => {
  it.each([
    [{ w: 4, h: 3 }, '4 / 3'],
    [{ w: 1, h: 1 }, '1 / 1'],
    [null, '1 / 1'],
  ])('keeps the ratio %j', (ratio, expected) => {
    const fixture = TestBed.createComponent(HostComponent);
    // The ratio is set before the first detectChanges, so the box receives it as its initial
    // input.
    fixture.componentInstance.ratio = ratio;
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('#set') as HTMLElement;
    // Spaces are stripped from both sides, so the test does not depend on how the DOM writes the
    // slash.
    expect(box.style.aspectRatio.replace(/\s/g, '')).toBe(expected.replace(/\s/g, ''));
  });

  it('has no height of its own while no ratio was given', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // With the input unbound its setter does not run and the host binding stays null, whereas a
    // bound null falls back to 1 / 1.
    expect((fixture.nativeElement.querySelector('#unset') as HTMLElement).style.aspectRatio).toBe('');
  });
});
