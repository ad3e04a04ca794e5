/*
 * Checks the two legal sheets, first their texts and then their screens. The text tests go through
 * the English and Arabic sections and verify script, count and numbering; the screen tests draw
 * each page for real, with only the sheet service replaced, and press Close.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SheetService } from '../../services/sheet.service';
import { PrivacyPolicyPage } from './privacy-policy.page';
import { TermsOfServicePage } from './terms-of-service.page';
import { TERMS_AR } from './terms.ar';
import { TERMS_EN } from './terms.en';

describe('the legal sheets', () => {
  it.each([
    ['English', TERMS_EN, /[a-z]/i],
    ['Arabic', TERMS_AR, /[\u0600-\u06ff]/],
  ])('hold 17 sections in %s, numbered in order, their clauses numbered by section', (_language, sections, script) => {
    expect(sections).toHaveLength(17);
    sections.forEach((section, i) => {
      const n = i + 1;
      // The dot and space keep '10. ' from passing as section 1.
      expect(section.heading.startsWith(`${n}. `)).toBe(true);
      expect(section.text).toMatch(script);
      // Picks out each clause number as a pair, so '1.1 These terms' gives [1, 1].
      const clauses = [...section.text.matchAll(/(?:^|\s)(\d+)\.(\d+) /g)].map((m) => [Number(m[1]), Number(m[2])]);
      // Without this, a text with no clauses would compare two empty lists below and pass.
      expect(clauses.length).toBeGreaterThan(1);
      // Section 3 with three clauses must give [3, 1], [3, 2], [3, 3]; a gap, a repeat or a wrong
      // section number fails.
      expect(clauses).toEqual(clauses.map((_, k) => [n, k + 1]));
    });
  });

  it.each([
    [TermsOfServicePage, 'Terms and Conditions', '1. About these terms'],
    [PrivacyPolicyPage, 'الشروط والأحكام العامة', '1. عن هذه الشروط'],
  ] as const)('shows its title twice and its sections, whatever the language, and Close hands back nothing', async (page, title, first) => {
    const sheets = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({ providers: [{ provide: SheetService, useValue: sheets }] });
    const fixture = TestBed.createComponent(page as Type<unknown>);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // The header keeps the spaces around the title, while the h1 shows it trimmed.
    expect(el.querySelector('ion-title')?.textContent).toBe(` ${title} `);
    expect(el.querySelector('h1')?.textContent).toBe(title);
    const headings = [...el.querySelectorAll('h2')].map((h) => h.textContent);
    expect(headings).toHaveLength(17);
    expect(headings[0]).toBe(first);
    const close = [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Close') as HTMLElement;
    close.click();
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
    // Undefined means that whoever opened the sheet receives no result.
    expect(sheets.dismiss.mock.calls[0][0]).toBeUndefined();
  });
});
