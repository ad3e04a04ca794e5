/**
 * Rows that slide sideways to uncover their options (`.slide-row` holding a
 * `.slide-main` and one or more `.slide-option`s, styled in slide-row.scss): the
 * browser's own scrolling does the sliding, so a long list pays nothing per row.
 */

/**
 * Slides the row of the tapped option back over its options. The browser snaps
 * a row again to the focused option whenever the row's content changes, so the
 * option gives up the focus, which goes to the row itself.
 */
export function slideBack(event: Event | undefined): void {
  const option = (event?.target as Element | null)?.closest<HTMLElement>('.slide-option');
  const row = option?.closest<HTMLElement>('.slide-row');
  if (!row) return;
  option?.blur();
  row.querySelector<HTMLElement>('.slide-main[tabindex]')?.focus({ preventScroll: true });
  row.scrollTo({ left: 0, behavior: 'smooth' });
}
