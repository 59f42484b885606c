import { mkdirSync } from 'node:fs';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PICTURE_MAX_MB } from '../../../config';
import type { ServerDeps } from '../../../deps';
import { headerToken } from '../../dispatch';
import { type ApiBody, NOT_LOGGED_IN, fail, ok } from '../../protocol';
import { UPLOADS_PREFIX, storePicture, storedName, uploadsDir } from './stored';
import { createUploadQuota } from './upload-quota';

export const UPLOAD_PATH = '/api/index/upload';
export const UPLOAD_LIMIT_BYTES = PICTURE_MAX_MB * 1024 * 1024;

/** The picture formats taken, told by their first bytes, never by the name or type the client gives. */
const SIGNATURES: readonly { ext: string; test: (head: Buffer) => boolean }[] = [
  {
    ext: 'png',
    test: (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', test: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff },
  { ext: 'gif', test: (head) => ['GIF87a', 'GIF89a'].includes(head.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    test: (head) =>
      head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The file extension of a picture in a format taken, or undefined for anything else. */
const imageExtension = (bytes: Buffer) => SIGNATURES.find((signature) => signature.test(bytes))?.ext;

const NO_FILE = '请选择要上传的图片';
const TOO_LARGE = `图片不能超过${PICTURE_MAX_MB}MB`;
const NOT_AN_IMAGE = '只能上传PNG、JPEG、GIF或WebP格式的图片';

type UploadQuota = ReturnType<typeof createUploadQuota>;

/** A form cut short or otherwise broken on the way: the client's error, answered 400. */
class MalformedForm extends Error {
  readonly statusCode = 400;
  readonly code = 'MALFORMED_MULTIPART';
}

/** The one file of the part named "file", read within the limits; other fields are skipped. */
async function readForm(request: FastifyRequest): Promise<{ file?: Buffer } | ApiBody<null>> {
  let file: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file') file = bytes;
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(TOO_LARGE);
    if (code === 'FST_FILES_LIMIT') return fail('一次只能上传一张图片');
    if (typeof code === 'string' && code.startsWith('FST_')) return fail(NO_FILE);
    throw new MalformedForm((error as Error).message);
  }
  return { file };
}

/**
 * `index/upload`: one picture in the multipart part "file", from a logged-in user. It is stored under
 * `DATA_DIR/uploads` with a random name the server chooses and answered with `url`, the path later
 * requests carry, and `fullurl`, the address to show it: `url` under the configured asset host, whatever
 * host the request names.
 *
 * The login token is read from the `token` header only, and checked before a byte of the body is read:
 * nobody can make the server take in a file without a valid login. (The app sends it as a form field too,
 * which is not waited for.) So is the account's hourly allowance, once before the body and again with
 * the picture's size, counted before the picture is written.
 */
async function upload(deps: ServerDeps, quota: UploadQuota, request: FastifyRequest): Promise<ApiBody> {
  const token = headerToken(request);
  const user = token === '' ? undefined : deps.tokens.userOf(token);
  if (!user) return NOT_LOGGED_IN;
  const early = quota.refusal(user.id);
  if (early !== undefined) return fail(early);
  if (!request.isMultipart()) return fail(NO_FILE);
  const form = await readForm(request);
  if ('code' in form) return form;
  if (!form.file || form.file.length === 0) return fail(NO_FILE);
  const ext = imageExtension(form.file);
  if (!ext) return fail(NOT_AN_IMAGE);
  const refusal = quota.take(user.id, form.file.length);
  if (refusal !== undefined) return fail(refusal);
  const name = storedName(ext);
  await storePicture(deps.config.dataDir, name, form.file);
  const url = `${UPLOADS_PREFIX}${name}`;
  return ok({ url, fullurl: `${deps.config.assetHost}${url.slice(1)}` }, '上传成功');
}

/** The upload operation, with multipart parsing for its route only, and the stored pictures served back. */
export function uploadRoutes(deps: ServerDeps) {
  return async (app: FastifyInstance) => {
    const dir = uploadsDir(deps.config.dataDir);
    mkdirSync(dir, { recursive: true });
    const quota = createUploadQuota(deps.config.quotas);
    await app.register(multipart, {
      limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
    });
    app.post(UPLOAD_PATH, (request) => upload(deps, quota, request));
    await app.register(fastifyStatic, {
      root: dir,
      prefix: UPLOADS_PREFIX,
      decorateReply: false,
    });
  };
}
