/*
 * Checks the multipart form built for a photo upload, its part order, file name, content type and
 * bytes, and the base64 decoding beneath it.
 */
import { dataUrlBytes, photoUploadForm } from './photo-upload-form';

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('photoUploadForm', () => {
  // The first character is 0x89, above the ASCII range, so the bytes match only if decoding keeps
  // each character code as one byte.
  const png = { dataUrl: `data:image/png;base64,${btoa('\x89PNG-bytes')}`, format: 'png' };

  it('puts the photo first as photo.<format> with the content type image/<format>, then the fields in order', async () => {
    const form = photoUploadForm(png, [['aksi', 'create_image_post'], ['trip_id', '0'], ['imageFileType', 'png']]);
    expect([...form.keys()]).toEqual(['photo', 'aksi', 'trip_id', 'imageFileType']);
    const file = form.get('photo') as File;
    expect(file.name).toBe('photo.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await bytesOf(file))).toEqual(dataUrlBytes(png.dataUrl));
    expect([form.get('aksi'), form.get('trip_id'), form.get('imageFileType')]).toEqual(['create_image_post', '0', 'png']);
  });

  it('decodes the text after the first comma as base64', () => {
    // btoa('abc') gives YWJj, which decodes to the character codes 97, 98 and 99.
    expect([...dataUrlBytes(`data:image/jpeg;base64,${btoa('abc')}`)]).toEqual([97, 98, 99]);
  });
});
