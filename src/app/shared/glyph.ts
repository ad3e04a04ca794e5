/**
 * An icon drawn by CSS from an icon's SVG data, for lists of many rows where a
 * full icon element per row would cost too much to create. Use with the
 * `glyph` class and a `mask-image` of this value, set once per list (a CSS
 * variable).
 *
 * The icon set styles its outlines through classes that a mask never sees, so
 * those classes are turned into the attributes they stand for.
 */
export function glyph(svgDataUrl: string): string {
  const svg = svgDataUrl
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/"/g, "'");
  return `url("${svg}")`;
}
