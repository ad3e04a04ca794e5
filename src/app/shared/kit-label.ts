import { Directive, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The name that assistive technology reads for a control-kit control (a button,
 * the menu or back button, the search field), in the chosen language. The kit
 * copies an `aria-label` onto its inner control once, when the element first
 * draws, and gives some controls English names of its own ("menu", "back",
 * "search text", "reset" for the clear mark); this names the inner control
 * (and a search field's clear mark) again whenever the text changes, as after a
 * change of language. The kit draws an input's clear mark anew when the field
 * stops being read-only or disabled, so clear marks are also named as they
 * appear.
 *
 * It can also tie the control to the element that describes it, such as a
 * field's messages: an id given in the page does not reach into the kit's own
 * tree, and the kit takes a description off an element that carries the
 * control's role itself as it first draws, so the control is handed the
 * element itself once drawn.
 */
@Directive({ selector: '[appKitLabel], [appKitClearLabel], [appKitDescribedBy]' })
export class KitLabelDirective implements OnChanges, OnDestroy {
  /** The control's name, already translated; none leaves the control's name as it is. */
  @Input() appKitLabel = '';
  /** The name of the clear mark of a search field or an input, already translated. */
  @Input() appKitClearLabel = '';
  /** The id of the element in the page that describes the inner control; none leaves it undescribed. */
  @Input() appKitDescribedBy = '';

  private readonly host = inject<ElementRef<KitElement>>(ElementRef);
  private drawn = false;
  /** Whether this directive gave the inner control its description. */
  private described = false;
  /** Watches for clear marks that the kit draws later. */
  private clearMarks?: MutationObserver;

  ngOnChanges(): void {
    const el = this.host.nativeElement;
    // before its first draw the kit takes the name from the host; after it, the host's own name is read by nobody
    if (!this.drawn && this.appKitLabel) el.setAttribute('aria-label', this.appKitLabel);
    void this.whenDrawn(el).then(() => this.nameInnerControls());
  }

  /** Once the kit's element is defined (its code may still be loading) and has drawn itself. */
  private async whenDrawn(el: KitElement): Promise<void> {
    await customElements.whenDefined(el.localName);
    await el.componentOnReady?.();
  }

  private nameInnerControls(): void {
    const el = this.host.nativeElement;
    this.drawn = true;
    const root = el.shadowRoot ?? el;
    const inner = root.querySelector('button, a, input');
    if (this.appKitLabel) {
      el.removeAttribute('aria-label');
      inner?.setAttribute('aria-label', this.appKitLabel);
    }
    // a kit element that carries the control's role itself (a checkbox) is the one described
    const control = el.hasAttribute('role') ? el : inner;
    // a control that another way describes (an input's own attribute) is left as it is
    if (control && (this.appKitDescribedBy || this.described)) {
      const description = this.appKitDescribedBy ? el.ownerDocument.getElementById(this.appKitDescribedBy) : null;
      control.ariaDescribedByElements = description ? [description] : null;
      this.described = !!description;
    }
    if (this.appKitClearLabel) {
      this.nameClearMarks(root);
      if (!this.clearMarks) {
        this.clearMarks = new MutationObserver(() => this.nameClearMarks(root));
        this.clearMarks.observe(root, { childList: true, subtree: true });
      }
    }
  }

  private nameClearMarks(root: ParentNode): void {
    for (const clear of Array.from(root.querySelectorAll('.searchbar-clear-button, .input-clear-icon'))) {
      if (clear.getAttribute('aria-label') !== this.appKitClearLabel) clear.setAttribute('aria-label', this.appKitClearLabel);
    }
  }

  ngOnDestroy(): void {
    this.clearMarks?.disconnect();
  }
}
