/**
 * Draws the seed pictures into server/seed-images/ (trips, templates,
 * profiles). Run with `npx tsx server/tools/make-seed-images.ts`; the output
 * is committed, so this only needs running when a picture changes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, mix, type RGB } from './png';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const OUT = path.resolve(__dirname, '..', 'seed-images');
/**
 * Side of the square scenes in pixels. Many coordinates below are plain numbers laid out for 400,
 * so changing this alone crops the pictures or leaves gaps instead of scaling them.
 */
const S = 400;

/**
 * Rows count downwards, so a positive sine lowers the edge. With base 230, amplitude 18 and period
 * 260, x = 65 is a quarter period and gives 248, while x = 195 gives 212.
 */
const wave = (base: number, amp: number, period: number, phase = 0) => (x: number) =>
  base + amp * Math.sin((x / period) * 2 * Math.PI + phase);

function dunes(sky: [RGB, RGB], sun: RGB, sunAt: [number, number], sand: RGB[]): Canvas {
  const c = new Canvas(S, S);
  c.gradient(sky[0], sky[1]);
  c.circle(sunAt[0], sunAt[1], 38, sun);
  // Bands go back to front, a later one covering the lower part of the one before. The third (i =
  // 2) gets base 330, amplitude 12, period 180 and phase 3.4, so nearer crests are flatter, closer
  // together and out of step.
  sand.forEach((col, i) => c.below(wave(230 + i * 50, 18 - i * 3, 260 - i * 40, i * 1.7), col));
  return c;
}

function night(): Canvas {
  const c = new Canvas(S, S);
  c.gradient([12, 20, 60], [60, 50, 110]);
  c.circle(300, 80, 30, [245, 240, 210]);
  // A second disc in the sky's colour, shifted right and up, cuts the moon to a crescent. The 0.2
  // matches the gradient around row 80 (80 / 399) and gives [22, 26, 70]; keep both in step or the
  // patch shows.
  c.circle(312, 72, 26, mix([12, 20, 60], [60, 50, 110], 0.2));
  const heights = [120, 170, 140, 200, 150, 185, 130, 160];
  heights.forEach((h, i) => {
    c.rect(i * 50, S - h, 46, h, [25, 25, 45]);
    for (let w = 0; w < 3; w++) c.rect(i * 50 + 8 + w * 12, S - h + 20, 6, 8, [250, 200, 90]);
  });
  return c;
}

function lake(): Canvas {
  const c = new Canvas(S, S);
  c.gradient([170, 210, 240], [235, 240, 245], 0, 200);
  // Covers rows 180 to 209: the last 20 rows of sky, then down to where the water starts at 210,
  // so no unpainted black row is left between them.
  c.rect(0, 180, S, 30, [200, 180, 150]);
  c.gradient([120, 190, 215], [60, 140, 180], 210, S);
  for (let i = 0; i < 6; i++) c.rect(40 + i * 55, 250 + (i % 3) * 40, 40, 3, [230, 245, 250]);
  return c;
}

function canyon(): Canvas {
  const c = new Canvas(S, S);
  c.gradient([250, 190, 120], [250, 230, 190]);
  // Two high plateaus with a gap between. The left edge slopes from 90 to about 114, then drops
  // straight to 250 at x = 120; the gap's floor rises to 210 at x = 200 and is back at 250 at x =
  // 280.
  c.below((x) => (x < 120 ? 90 + x * 0.2 : x > 280 ? 110 - (x - 280) * 0.2 : 250 - 40 * Math.sin(((x - 120) / 160) * Math.PI)), [150, 60, 40]);
  c.below(wave(300, 12, 180), [190, 90, 50]);
  c.below(wave(350, 8, 120, 1), [120, 50, 35]);
  return c;
}

function reef(): Canvas {
  const c = new Canvas(S, S);
  c.gradient([40, 170, 200], [10, 60, 110]);
  const coral: RGB[] = [[250, 110, 110], [255, 170, 80], [230, 90, 160]];
  for (let i = 0; i < 9; i++) c.circle(30 + i * 45, 360 - (i % 3) * 15, 26 + (i % 2) * 8, coral[i % 3]);
  // Multiplying and wrapping scatters the dots without a random source, so every run draws the
  // same picture. For i = 5, 365 % 300 = 65 and 235 % 220 = 15 put the dot at (125, 55).
  for (let i = 0; i < 12; i++) c.circle(60 + ((i * 73) % 300), 40 + ((i * 47) % 220), 5, [200, 240, 250]);
  return c;
}

function ruins(): Canvas {
  const c = new Canvas(S, S);
  c.gradient([120, 180, 230], [220, 235, 245]);
  c.below(() => 320, [200, 180, 140]);
  for (let i = 0; i < 6; i++) {
    // The third column is broken off at 120. The others reach row 110, where their 12-row capitals
    // meet the beam drawn last across rows 96 to 109.
    const h = i === 2 ? 120 : 210;
    c.rect(30 + i * 60, 320 - h, 30, h, [235, 220, 190]);
    c.rect(24 + i * 60, 320 - h - 12, 42, 12, [225, 205, 170]);
  }
  c.rect(20, 96, 360, 14, [225, 205, 170]);
  return c;
}

function forest(): Canvas {
  const c = new Canvas(S, S);
  c.gradient([190, 225, 240], [240, 245, 230]);
  c.below(wave(250, 14, 300), [90, 140, 80]);
  const greens: RGB[] = [[30, 90, 50], [40, 110, 60], [25, 75, 45]];
  for (let i = 0; i < 9; i++) c.triangle(20 + i * 46, 150 + (i % 3) * 30, 34, 160, greens[i % 3]);
  // Drawn after the trees to hide the feet of the lowest row, which run down to row 369.
  c.below(() => 350, [70, 110, 60]);
  return c;
}

function mosaic(): Canvas {
  const c = new Canvas(S, S);
  const tiles: RGB[] = [[200, 80, 60], [230, 190, 110], [60, 110, 150], [240, 235, 220], [110, 150, 90]];
  const size = 40;
  for (let y = 0; y < S / size; y++) {
    for (let x = 0; x < S / size; x++) {
      // Tiles are 36 pixels in a 40-pixel cell, so the untouched black canvas shows as 4-pixel
      // joints. The x * y term breaks up the regular diagonals: x = 2, y = 1 gives 6 + 2 + 2 = 10,
      // and 10 % 5 picks the first colour.
      c.rect(x * size + 2, y * size + 2, size - 4, size - 4, tiles[(x * 3 + y * 2 + ((x * y) % 3)) % tiles.length]);
    }
  }
  return c;
}

function balloon(): Canvas {
  const c = new Canvas(S, S);
  c.gradient([250, 170, 120], [130, 190, 240]);
  c.circle(200, 150, 80, [220, 60, 70]);
  c.rect(160, 150, 80, 20, [250, 210, 80]);
  c.rect(185, 250, 30, 26, [140, 90, 50]);
  c.below(wave(330, 20, 220), [80, 110, 70]);
  return c;
}

function feast(): Canvas {
  const c = new Canvas(S, S);
  c.gradient([120, 60, 40], [90, 45, 30]);
  const plates: [number, number, RGB][] = [
    [110, 120, [240, 200, 90]],
    [290, 120, [120, 170, 80]],
    [200, 230, [220, 90, 60]],
    [100, 320, [250, 240, 220]],
    [300, 320, [200, 150, 90]],
  ];
  for (const [x, y, food] of plates) {
    c.circle(x, y, 62, [245, 245, 240]);
    c.circle(x, y, 44, food);
  }
  return c;
}

function jeep(): Canvas {
  const c = dunes([[120, 170, 230], [250, 220, 170]], [255, 245, 200], [80, 80], [[215, 160, 90], [190, 120, 60]]);
  c.rect(140, 250, 130, 45, [60, 90, 60]);
  c.rect(170, 220, 70, 32, [70, 105, 70]);
  c.circle(170, 300, 20, [30, 30, 30]);
  c.circle(245, 300, 20, [30, 30, 30]);
  return c;
}

function avatar(bg: RGB, skin: RGB, shirt: RGB): Canvas {
  const c = new Canvas(200, 200);
  c.gradient(bg, mix(bg, [255, 255, 255], 0.35));
  c.circle(100, 80, 38, skin);
  // The centre lies below the 200-pixel canvas, so just the top of the disc shows, from row 130,
  // as shoulders; the canvas clips the rest.
  c.circle(100, 210, 80, shirt);
  return c;
}

/**
 * Keys are paths below the output folder, subfolder included. Values are functions, so a picture
 * is drawn when the loop below reaches it.
 */
const PICTURES: Record<string, () => Canvas> = {
  'trips/desert-safari-1.png': () =>
    dunes([[250, 170, 90], [255, 230, 170]], [255, 250, 220], [290, 110], [[230, 150, 70], [210, 120, 50], [180, 95, 40]]),
  'trips/desert-safari-2.png': () =>
    dunes([[90, 60, 130], [240, 140, 110]], [255, 200, 120], [110, 170], [[160, 90, 80], [120, 60, 70], [80, 40, 60]]),
  'trips/old-city-night.png': night,
  'trips/salt-lake.png': lake,
  'trips/red-canyon.png': canyon,
  'trips/coral-reef.png': reef,
  'trips/roman-ruins.png': ruins,
  'trips/cedar-forest.png': forest,
  'trips/mosaic-town.png': mosaic,
  'templates/balloon-ride.png': balloon,
  'templates/food-tour.png': feast,
  'templates/jeep-tour.png': jeep,
  'profiles/operator.png': () => avatar([40, 90, 160], [230, 190, 150], [240, 150, 50]),
  'profiles/seller.png': () => avatar([120, 60, 140], [200, 150, 110], [60, 160, 130]),
  'profiles/admin.png': () => avatar([50, 50, 60], [240, 200, 170], [200, 60, 60]),
  'profiles/driver.png': () => avatar([30, 130, 90], [170, 120, 90], [40, 60, 120]),
  'profiles/driver2.png': () => avatar([180, 120, 40], [220, 170, 130], [90, 90, 90]),
  'profiles/driver3.png': () => avatar([60, 140, 170], [150, 100, 70], [230, 230, 230]),
};

for (const [name, draw] of Object.entries(PICTURES)) {
  const file = path.join(OUT, name);
  // With recursive set, an existing folder is no error, so this can run for every picture. Files
  // are overwritten in place, but dropping an entry from the table does not delete its old file.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const png = draw().png();
  fs.writeFileSync(file, png);
  console.log(`${name}  ${(png.length / 1024).toFixed(1)} kB`);
}
