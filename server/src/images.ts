import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

// every photo is decoded once; nothing is worth keeping in libvips' cache
sharp.cache(false);

/**
 * Photos on disk. A photo's path ("/trips/3f9c….jpg") is made here, never
 * taken from a request, and is resolved only after it has been checked.
 */

export type ImageKind = { ext: 'jpg' | 'png' | 'webp'; mime: string };

/** The kind of image that the bytes hold, judged by their magic numbers. */
export function detectImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

/** A photo as it is stored: decoded and encoded again, without any of the sender's metadata. */
export interface CleanPhoto {
  bytes: Buffer;
  kind: ImageKind;
}

const SHARP_FORMAT: Record<ImageKind['ext'], string> = { jpg: 'jpeg', png: 'png', webp: 'webp' };

/**
 * Decodes a received photo and encodes it again in its own format: what does
 * not decode as the JPEG, PNG or WebP image its first bytes announce is
 * refused (null). The new file holds only pixels: no camera data, no
 * location, nothing appended; it is turned upright and at most `maxSide`
 * pixels on its longer side.
 */
export async function cleanPhoto(file: string, maxPixels: number, maxSide: number): Promise<CleanPhoto | null> {
  const head = Buffer.alloc(16);
  const fd = fs.openSync(file, 'r');
  let read: number;
  try {
    read = fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  // only these three decoders ever see a sender's bytes
  const kind = detectImage(head.subarray(0, read));
  if (!kind) return null;
  try {
    const input = sharp(file, { limitInputPixels: maxPixels, failOn: 'error', animated: false });
    const meta = await input.metadata();
    if (meta.format !== SHARP_FORMAT[kind.ext] || !meta.width || !meta.height) return null;
    const upright = input.rotate().resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true });
    const encoded =
      kind.ext === 'jpg' ? upright.jpeg({ quality: 85 }) : kind.ext === 'png' ? upright.png() : upright.webp({ quality: 85 });
    return { bytes: await encoded.toBuffer(), kind };
  } catch {
    return null;
  }
}

const STORED_PATH = /^\/(trips|profiles|templates)\/[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The file of a stored photo path, or null for anything that is not one. */
export function fileOf(imagesDir: string, photoPath: string): string | null {
  if (!STORED_PATH.test(photoPath) || photoPath.includes('..')) return null;
  const file = path.resolve(imagesDir, '.' + photoPath);
  return file.startsWith(path.resolve(imagesDir) + path.sep) ? file : null;
}

export function storeImage(imagesDir: string, folder: 'trips' | 'profiles', bytes: Buffer, kind: ImageKind): string {
  const name = `${crypto.randomBytes(12).toString('hex')}.${kind.ext}`;
  const dir = path.join(imagesDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
  return `/${folder}/${name}`;
}

/** Copies a stored photo under a new name; null when the original is gone. */
export function copyImage(imagesDir: string, photoPath: string): string | null {
  const from = fileOf(imagesDir, photoPath);
  if (!from || !fs.existsSync(from)) return null;
  const ext = path.extname(from).slice(1) || 'jpg';
  const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
  fs.mkdirSync(path.join(imagesDir, 'trips'), { recursive: true });
  fs.copyFileSync(from, path.join(imagesDir, 'trips', name));
  return `/trips/${name}`;
}

export function removeImage(imagesDir: string, photoPath: string): void {
  const file = fileOf(imagesDir, photoPath);
  if (file) fs.rmSync(file, { force: true });
}
