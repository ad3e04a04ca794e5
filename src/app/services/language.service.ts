import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export interface Language {
  name: string;
  code: string;
  direction: 'ltr' | 'rtl';
}

/** The supported languages, in the order the settings list them. */
export const LANGUAGES: readonly Language[] = [
  { name: 'English', code: 'en', direction: 'ltr' },
  { name: 'Arabic', code: 'ar', direction: 'rtl' },
];

export function directionOf(code: string | null | undefined): 'ltr' | 'rtl' {
  return code === 'ar' ? 'rtl' : 'ltr';
}

/** Switches the active text table; the fallback is the same table, so only one is ever fetched. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);

  readonly languages = LANGUAGES;

  setLanguage(code: string): void {
    const lang = code || 'en';
    this.translate.setFallbackLang(lang);
    this.translate.use(lang);
  }
}
