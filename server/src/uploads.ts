import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerReply } from '../../protocol/envelope';
import { dispatch, mayRun, refuse, type ActionTable, type DispatchEnv, type Services } from './dispatch';
import { cleanPhoto, type CleanPhoto } from './images';

/** One uploaded file part, as received: in a temporary file that is removed after the action. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** The temporary file holding the received bytes. */
  file: string;
  size: number;
}

/** An upload script: the actions it serves, given the request's photo. */
export type UploadScript = (photo: UploadedFile | undefined) => ActionTable;

export const FILE_FIELD = 'photo';

export const NOT_AN_IMAGE = 'The photo must be a JPEG, PNG or WebP image.';

/** The sent photo, decoded and encoded again; a refusal when none was sent or it is not an image. */
export async function receivedPhoto(photo: UploadedFile | undefined, services: Services): Promise<CleanPhoto> {
  if (!photo || photo.size === 0) refuse('No photo was sent.');
  const clean = await cleanPhoto(photo.file, services.limits.maxPhotoPixels, services.limits.maxPhotoSide);
  if (!clean) refuse(NOT_AN_IMAGE);
  return clean;
}

class TooLarge extends Error {}

/**
 * Reads a multipart photo form (the `photo` file part and text fields) and
 * runs its action like any other; a failure's message is also put in
 * `result`, which is where the uploaders read it. Who may upload is checked
 * before a byte of the file is read, on the fields that have arrived by then;
 * a refused form is not read on and its connection is closed. The photo is
 * streamed to a temporary file, cut off at `limit` bytes.
 */
export async function handleUpload(
  script: UploadScript,
  request: FastifyRequest,
  reply: FastifyReply,
  env: DispatchEnv,
  limit: number,
  tmpDir: string,
): Promise<ServerReply> {
  const failed = (msg: string): ServerReply => ({ success: false, msg, result: msg });
  const refused = (msg: string): ServerReply => {
    reply.header('connection', 'close');
    return failed(msg);
  };
  const tooLarge = () => failed(`The photo is too large: at most ${Math.floor(limit / (1024 * 1024))} MB.`);
  if (!request.isMultipart()) return failed('Send the photo as a multipart form.');
  const actions = script(undefined);
  const fields: Record<string, string> = {};
  let photo: UploadedFile | undefined;
  const before = mayRun(actions, fields, env.user);
  if (before) return refused(before);
  try {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const refusal = mayRun(actions, fields, env.user);
          if (refusal) return refused(refusal);
          if (part.fieldname !== FILE_FIELD || photo) {
            part.file.resume();
            continue;
          }
          const file = path.join(tmpDir, crypto.randomBytes(12).toString('hex'));
          photo = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, file, size: 0 };
          await pipeline(part.file, fs.createWriteStream(file, { flags: 'wx' }));
          if (part.file.truncated) throw new TooLarge();
          photo.size = fs.statSync(file).size;
        } else if (typeof part.value === 'string' || typeof part.value === 'number') {
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (err instanceof TooLarge || code === 'FST_REQ_FILE_TOO_LARGE') return refused(tooLarge().msg!);
      if (code === 'FST_FILES_LIMIT') return refused('Send one photo at a time.');
      if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return refused('The form has too many parts.');
      env.log.warn({ err }, 'upload could not be read');
      return refused('The upload could not be read.');
    }
    const result = await dispatch(script(photo), fields, env);
    if (!result.success && result.result === undefined) result.result = result.msg;
    return result;
  } finally {
    if (photo) fs.rmSync(photo.file, { force: true });
  }
}
