import { Component, HostBinding, Input, ChangeDetectionStrategy } from '@angular/core';

export interface Ratio {
  w: number;
  h: number;
}

/** A box as wide as its container whose height keeps the ratio h / w. */
@Component({
  selector: 'app-aspect-ratio',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./aspect-ratio.component.scss'],
})
export class AspectRatioComponent {
  @HostBinding('style.aspect-ratio') aspectRatio: string | null = null;

  @Input()
  set ratio(value: Ratio | null | undefined) {
    const ratio = value ?? { w: 1, h: 1 };
    this.aspectRatio = `${ratio.w} / ${ratio.h}`;
  }
}
