import type { FastifyInstance } from 'fastify';
import { UPLOAD_PATH } from '../api/handlers/files/upload';

/** The smallest PNG: one transparent pixel. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer | string;
}

/** A multipart form as the app's upload sends it. */
export function multipartForm(parts: Part[]) {
  const boundary = '----vendra-upload-boundary';
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${part.filename === undefined ? '' : `; filename="${part.filename}"`}\r\n` +
        (part.filename === undefined ? '' : `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n`) +
        '\r\n',
    ),
    Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Uploads a picture as the app does and answers the body. */
export async function uploadParts(app: FastifyInstance, parts: Part[], token: string) {
  const { payload, headers } = multipartForm(parts);
  return (await app.inject({ method: 'POST', url: UPLOAD_PATH, payload, headers: { ...headers, token } })).json();
}

/** The `url` of a freshly stored picture, as a later request carries it. */
export async function storedPicture(app: FastifyInstance, token: string): Promise<string> {
  const body = await uploadParts(app, [{ name: 'file', filename: 'photo.png', type: 'image/png', data: PNG }], token);
  if (body.code !== 1) throw new Error(`upload refused: ${body.msg}`);
  return body.data.url;
}
