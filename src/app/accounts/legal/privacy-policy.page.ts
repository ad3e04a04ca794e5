/*
 * Puts the Arabic terms into the shared legal sheet, which draws the title and sections and
 * handles closing, so this page holds no behaviour of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { LegalSheetComponent } from './legal-sheet';
import { TERMS_AR } from './terms.ar';

/** The same terms in Arabic, whatever the app's language. */
@Component({
  selector: 'app-privacy-policy-page',
  template: `<app-legal-sheet title=" الشروط والأحكام العامة " [sections]="sections"></app-legal-sheet>`,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [LegalSheetComponent],
})
export class PrivacyPolicyPage {
  protected readonly sections = TERMS_AR;
}
