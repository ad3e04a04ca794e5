import type { FastifyRequest } from 'fastify';
import type { ServerReply } from '../../protocol/envelope';
import { dispatch, type ActionTable, type DispatchEnv } from './dispatch';

/** One uploaded file part, read whole. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

/** An upload script: the actions it serves, given the request's photo. */
export type UploadScript = (photo: UploadedFile | undefined) => ActionTable;

export const FILE_FIELD = 'photo';

/**
 * Reads a multipart photo form (the `photo` file part and text fields) and
 * runs its action like any other; a failure's message is also put in
 * `result`, which is where the uploaders read it.
 */
export async function handleUpload(
  script: UploadScript,
  request: FastifyRequest,
  env: DispatchEnv,
  limit: number,
): Promise<ServerReply> {
  const failed = (msg: string): ServerReply => ({ success: false, msg, result: msg });
  if (!request.isMultipart()) return failed('Send the photo as a multipart form.');
  const fields: Record<string, string> = {};
  let photo: UploadedFile | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === FILE_FIELD && !photo) {
          photo = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes };
        }
      } else if (typeof part.value === 'string' || typeof part.value === 'number') {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return failed(`The photo is too large: at most ${Math.floor(limit / (1024 * 1024))} MB.`);
    }
    if (code === 'FST_FILES_LIMIT') return failed('Send one photo at a time.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return failed('The form has too many parts.');
    env.log.warn({ err }, 'upload could not be read');
    return failed('The upload could not be read.');
  }
  const reply = await dispatch(script(photo), fields, env);
  if (!reply.success && reply.result === undefined) reply.result = reply.msg;
  return reply;
}
