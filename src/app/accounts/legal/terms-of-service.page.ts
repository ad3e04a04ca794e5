/*
 * Puts the English terms into the shared legal sheet with a fixed title; drawing and closing are
 * left to that sheet.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { LegalSheetComponent } from './legal-sheet';
import { TERMS_EN } from './terms.en';

/** The terms in English, whatever the app's language. */
@Component({
  selector: 'app-terms-of-service-page',
  template: `<app-legal-sheet title=" Terms and Conditions " [sections]="sections"></app-legal-sheet>`,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [LegalSheetComponent],
})
export class TermsOfServicePage {
  /**
   * Protected is enough here, since only the template reads it.
   */
  protected readonly sections = TERMS_EN;
}
