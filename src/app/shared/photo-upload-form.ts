/** A photo from the camera facility: a data URL and the format text it reports ("jpeg", "png"). */
export interface TakenPhoto {
  dataUrl: string;
  format: string;
}

/** The bytes of a base64 data URL: the text after the first comma, decoded. */
export function dataUrlBytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  const comma = dataUrl.indexOf(',');
  const binary = atob(comma < 0 ? dataUrl : dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The multipart form of both photo uploads: first the file part `photo`
 * ("photo.<format>", content type "image/<format>"), then the text parts in
 * the order given.
 */
export function photoUploadForm(photo: TakenPhoto, fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  const file = new Blob([dataUrlBytes(photo.dataUrl)], { type: `image/${photo.format}` });
  form.append('photo', file, `photo.${photo.format}`);
  for (const [name, value] of fields) form.append(name, value);
  return form;
}
