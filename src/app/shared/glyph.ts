/**
 * An icon drawn by CSS from an icon's SVG data, for lists of many rows where a
 * full icon element per row would cost too much to create.
 * Use with the `glyph` class and a `mask-image` of this value, set once per list (a CSS variable).
 */
export function glyph(svgDataUrl: string): string {
  return `url("${svgDataUrl.replace(/"/g, "'")}")`;
}
