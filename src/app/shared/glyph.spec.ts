/*
 * Runs glyph on one small SVG with both class forms: the path with one class gets no stroke width,
 * the rect with both classes gets 32.
 */
import { glyph } from './glyph';

describe('glyph', () => {
  it('draws outline icons as strokes, since a mask sees no stylesheet', () => {
    const value = glyph(
      "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='m1 2' class='ionicon-fill-none'/>" +
        "<rect class='ionicon-fill-none ionicon-stroke-width'/></svg>",
    );
    expect(value).toBe(
      "url(\"data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='m1 2' fill='none' stroke='black'/>" +
        "<rect fill='none' stroke='black' stroke-width='32'/></svg>\")",
    );
  });
});
