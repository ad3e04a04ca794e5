/*
 * Keeps a picture as RGB bytes in memory and encodes it as a PNG with nothing but Node's zlib. The
 * drawing methods of the canvas all end in `set`, which clips to the canvas, so shapes may hang
 * over an edge and later shapes cover earlier ones. `png()` then filters the finished rows,
 * compresses them and wraps the result in checksummed chunks; it leaves the pixels as they were,
 * so drawing can go on afterwards.
 */
import zlib from 'node:zlib';

/** A small RGB canvas with a PNG encoder, for making the seed pictures. */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes it non-negative, as
  // writeUInt32BE in `chunk` requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty chunk such as IEND therefore still has a checksum, over its four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type RGB = [number, number, number];

export class Canvas {
  /**
   * Row by row from the top, three bytes per pixel; a new canvas is all zeros, which is black.
   */
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 3);
  }

  /**
   * Coordinates must be whole numbers, since they are turned straight into an array index.
   */
  set(x: number, y: number, [r, g, b]: RGB): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }

  /** Top-to-bottom gradient over rows y0..y1. */
  gradient(top: RGB, bottom: RGB, y0 = 0, y1 = this.height): void {
    for (let y = y0; y < y1; y++) {
      // Dividing by one less than the row count gives the last row exactly the bottom colour: for
      // rows 0 to 199, row 199 has t = 1. The minimum of 1 avoids 0 / 0 when there is a single
      // row.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const c = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  circle(cx: number, cy: number, r: number, color: RGB): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, color);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: RGB): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, color);
  }

  /** Fills everything below the curve y = top(x). */
  below(top: (x: number) => number, color: RGB | ((x: number, y: number) => RGB)): void {
    for (let x = 0; x < this.width; x++) {
      for (let y = Math.max(0, Math.floor(top(x))); y < this.height; y++) {
        this.set(x, y, typeof color === 'function' ? color(x, y) : color);
      }
    }
  }

  /** An upright triangle with its apex at (cx, top). */
  triangle(cx: number, top: number, halfWidth: number, height: number, color: RGB): void {
    for (let y = 0; y < height; y++) {
      const w = (halfWidth * y) / height;
      for (let x = Math.floor(cx - w); x <= cx + w; x++) this.set(x, top + y, color);
    }
  }

  png(): Buffer {
    const { width, height, px } = this;
    const stride = width * 3;
    const raw = Buffer.alloc((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      // Filter each row with "Up" (2), except the first, which uses "Sub" (1).
      const out = y * (stride + 1);
      raw[out] = y === 0 ? 1 : 2;
      for (let i = 0; i < stride; i++) {
        const cur = px[y * stride + i];
        // Sub refers to the same channel of the pixel to the left, Up to the byte directly above.
        // Even areas turn into runs of zeros that deflate well. Differences wrap: 10 after 250 is
        // stored as 16, and a decoder gets 266 & 0xff = 10 back.
        const ref = y === 0 ? (i >= 3 ? px[i - 3] : 0) : px[(y - 1) * stride + i];
        raw[out + 1 + i] = (cur - ref) & 0xff;
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Mixing [40, 90, 160] with white at 0.35
 * gives [115, 148, 193].
 */
export function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;
}
