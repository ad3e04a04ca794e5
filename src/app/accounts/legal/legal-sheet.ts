import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SheetService } from '../../services/sheet.service';
import { SheetHeaderComponent } from '../../shared/sheet-header/sheet-header.component';

export interface LegalSection {
  /** Begins with the section's number. */
  heading: string;
  /** One paragraph, its clauses numbered by section and clause. */
  text: string;
}

/** The frame of both legal sheets: the title in the header with "Close", then the title again and the sections. */
@Component({
  selector: 'app-legal-sheet',
  template: `
    <app-sheet-header [title]="title" [compactTitle]="false" closeText="Close" (back)="dismiss()"></app-sheet-header>
    <ion-content class="ion-padding">
      <h1 class="title" dir="auto">{{ title.trim() }}</h1>
      @for (section of sections; track section.heading) {
        <section>
          <h2 dir="auto">{{ section.heading }}</h2>
          <p dir="auto">{{ section.text }}</p>
        </section>
      }
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    .title { font-size: 1.4rem; margin: 0 0 12px; }
    h2 { font-size: 1.05rem; margin: 16px 0 4px; }
    p { margin: 0; line-height: 1.5; }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [SheetHeaderComponent, IonContent],
})
export class LegalSheetComponent {
  private readonly sheets = inject(SheetService);

  @Input({ required: true }) title = '';
  @Input({ required: true }) sections: readonly LegalSection[] = [];

  dismiss(): Promise<boolean> {
    return this.sheets.dismiss();
  }
}
