/*
 * Keeps the loaded state of one image and mirrors it onto the host element. Setting src clears
 * that state, and loaded() sets it again.
 */
import { Component, HostBinding, Input, ChangeDetectionStrategy } from '@angular/core';

import { AppShellConfig } from '../../services/app-shell-config';

/**
 * An image that shows a grey placeholder (with a spinner or a sweeping
 * gradient, by its `animation` attribute) until it has loaded.
 */
@Component({
  selector: 'app-image-shell',
  templateUrl: './image-shell.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./image-shell.component.scss'],
})
export class ImageShellComponent {
  private readonly debug = AppShellConfig.settings.debug === true;

  @HostBinding('class.img-loaded') imageLoaded = false;
  @HostBinding('attr.display') protected displayMode = '';
  @HostBinding('style.backgroundImage') backgroundImage: string | null = null;
  @HostBinding('attr.animation') @Input() animation = '';

  protected shownSrc = '';
  protected altText = '';

  @Input()
  set display(value: string | null | undefined) {
    this.displayMode = value ?? '';
  }

  @Input()
  set src(value: string | null | undefined) {
    // With debug on no source is taken, so shownSrc stays empty and loaded() paints no background
    // even in cover display.
    if (!this.debug) this.shownSrc = value ?? '';
    if (this.cover) this.backgroundImage = null;
    this.imageLoaded = false;
  }

  @Input()
  set alt(value: string | null | undefined) {
    this.altText = value ?? '';
  }

  protected get cover(): boolean {
    return this.displayMode === 'cover';
  }

  protected loaded(): void {
    this.imageLoaded = true;
    if (this.cover && this.shownSrc) {
      // Quotes are escaped because the value stands inside url("..."): a"b becomes a\"b, where a
      // bare quote would end the string early.
      this.backgroundImage = `url("${this.shownSrc.replace(/"/g, '\\"')}")`;
    }
  }
}
