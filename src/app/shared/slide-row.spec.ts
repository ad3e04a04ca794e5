/*
 * Checks that slideBack scrolls the tapped option's row to its start, takes the focus off the
 * option, and does nothing for a tap outside a row or a missing event.
 */
import { slideBack } from './slide-row';

describe('sliding a row back', () => {
  function row(mainFocusable: boolean) {
    const el = document.createElement('div');
    el.className = 'slide-row';
    el.innerHTML = `<div class="slide-main"${mainFocusable ? ' tabindex="0"' : ''}>Trip</div><button class="slide-option"><span>icon</span> Mark</button>`;
    document.body.append(el);
    el.scrollTo = vi.fn();
    return { el, main: el.querySelector<HTMLElement>('.slide-main')!, option: el.querySelector<HTMLButtonElement>('.slide-option')! };
  }

  it('slides the row of the tapped option back and moves the focus from the option to the row', () => {
    const { el, main, option } = row(true);
    option.focus();
    // The target is the span inside the button, so the option and then its row are found by
    // climbing with closest.
    slideBack({ target: option.querySelector('span') } as unknown as Event);
    expect(el.scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
    expect(document.activeElement).toBe(main);
    el.remove();
  });

  it('only lets go of the focus where the row cannot take it, and ignores a tap outside any row', () => {
    const { el, option } = row(false);
    option.focus();
    slideBack({ target: option } as unknown as Event);
    // Without a tabindex no main element matches, so the blur alone takes the focus off the
    // option.
    expect(document.activeElement).not.toBe(option);
    expect(el.scrollTo).toHaveBeenCalledTimes(1);
    expect(() => slideBack({ target: document.body } as unknown as Event)).not.toThrow();
    slideBack(undefined);
    el.remove();
  });
});
