/*
 * Checks that a list header shows its optional controls by which of its outputs the host listens
 * to. One host template holds four headers with different bindings, and those that report anything
 * push into the same seen array, so its content and order tell what was tapped. The header()
 * helper builds a new fixture for each test and looks up one header by id.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ListHeaderComponent } from './list-header.component';

@Component({
  imports: [ListHeaderComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <app-list-header id="plain" heading="Plain"></app-list-header>
    <app-list-header id="searched" heading="Searched" (searchText)="seen.push($event)" (refresh)="seen.push('refresh')"></app-list-header>
    <app-list-header id="sorted" heading="Sorted" (searchText)="seen.push($event)" (sort)="seen.push('sort')"></app-list-header>
    <app-list-header id="sheet" heading="Sheet" (searchText)="seen.push($event)" (back)="seen.push('back')"></app-list-header>
  `,
})
class HostComponent {
  readonly seen: string[] = [];
}

describe('ListHeaderComponent', () => {
  function header(id: string) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!;
    // the control kit moves a button's label inside it, so the buttons go by their icons
    const buttons = [...el.querySelectorAll('ion-menu-button, ion-button ion-icon')].map((b) => b.getAttribute('name') ?? 'menu');
    return { fixture, el, buttons, seen: fixture.componentInstance.seen };
  }

  it.each([
    ['plain', false, ['menu']],
    ['searched', true, ['menu', 'refresh-outline']],
    ['sorted', true, ['menu', 'filter-outline']],
    ['sheet', true, ['arrow-back-outline']],
  ])('the %s header shows the search line: %s, and the buttons %j, for what its screen listens to', (id, searched, expected) => {
    const { el, buttons } = header(id);
    expect(el.querySelector('ion-searchbar') !== null).toBe(searched);
    expect(buttons).toEqual(expected);
  });

  it('reports a tap on each button it shows', () => {
    const { fixture, seen } = header('plain');
    const root = fixture.nativeElement as HTMLElement;
    // Each of these icons belongs to a different header, so they are looked up in the whole
    // fixture and the id given to header() does not matter here.
    for (const icon of ['refresh-outline', 'filter-outline', 'arrow-back-outline']) {
      root.querySelector(`ion-icon[name="${icon}"]`)!.closest<HTMLElement>('ion-button')!.click();
    }
    expect(seen).toEqual(['refresh', 'sort', 'back']);
  });
});
