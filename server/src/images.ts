import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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
