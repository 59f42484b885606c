/*
 * Exercises the upload route end to end by injecting requests into a running app, then checks both
 * the JSON reply and the files left in the uploads folder. One server and one login token are
 * shared by nearly all the tests, so stored pictures pile up from test to test. Each check on the
 * folder therefore compares it with a listing taken just before the test, not with an empty
 * folder.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginAs } from '../../../testing/fixture';
import { ACCOUNTANT, expiredToken, fileServer } from '../../../testing/study';
import { PNG, type Part, multipartForm, uploadParts } from '../../../testing/upload';
import { uploadsDir } from './stored';
import { UPLOAD_LIMIT_BYTES, UPLOAD_PATH } from './upload';

let server: Awaited<ReturnType<typeof fileServer>>;
let token: string;
// The token comes from this server's own deps, so the server has to exist first. Every picture
// accepted here also counts towards the same account's hourly allowance.
beforeAll(async () => {
  server = await fileServer();
  token = loginAs(server.deps, ACCOUNTANT);
});
afterAll(() => server.close());

/**
 * Sorted because directory order is not guaranteed and the listings are compared as arrays.
 */
const stored = () => readdirSync(uploadsDir(server.dataDir)).sort();
/** The stored files when the test began. */
let before: string[];
beforeEach(() => {
  before = stored();
});

/**
 * Only the leading ff d8 ff decides the format; the rest is filler, so this is no decodable
 * picture.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0'),
  Buffer.alloc(32, 1),
  Buffer.from([0xff, 0xd9]),
]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([1, 0, 1, 0, 0, 0, 0, 0x3b])]);
/**
 * The four bytes after RIFF are its little-endian length: 26 = 8 for "WEBPVP8L" + 18 of padding.
 * The format check skips them and reads only bytes 0–3 and 8–11.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8L'),
  Buffer.alloc(18, 0),
]);

/**
 * The default is evaluated at each call, so it sees the token set in beforeAll. An empty string is
 * passed on as it is, which is how a test sends no login.
 */
const upload = (parts: Part[], headerToken = token) => uploadParts(server.app, parts, headerToken);

const file = (data: Buffer | string, filename = 'photo.jpg', type = 'image/jpeg'): Part => ({
  name: 'file',
  filename,
  type,
  data,
});

describe('index/upload', () => {
  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['GIF', GIF, 'gif', 'image/gif'],
    ['WebP', WEBP, 'webp', 'image/webp'],
  ])(
    'stores a %s told by its content, under a name of its own, and serves it back',
    async (_format, bytes, ext, type) => {
      // The name and type the client gives are not believed.
      const body = await upload([file(bytes, '../../notes.txt', 'text/plain'), { name: 'token', data: token }]);
      expect(body).toMatchObject({
        code: 1,
        data: { url: expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`)) },
      });
      const { url, fullurl } = body.data;
      expect(fullurl).toBe(`http://localhost:8080${url}`);
      const name = path.basename(url);
      // The new name is random and may sort anywhere, hence the second sort.
      expect(stored()).toEqual([...before, name].sort());
      expect(readFileSync(path.join(uploadsDir(server.dataDir), name))).toEqual(bytes);

      const served = await server.app.inject(url);
      // The content type follows from the stored extension, although the upload claimed
      // text/plain.
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload).toEqual(bytes);
    },
  );

  it.each([
    ['this server', {}, 'http://localhost:8080/uploads/'],
    [
      'the configured asset host',
      { ASSET_HOST: 'https://pictures.example/app' },
      'https://pictures.example/app/uploads/',
    ],
  ])('answers fullurl under %s, whatever host the request names', async (_case, env, start) => {
    // The asset host is fixed by a server's settings, so each case needs its own server, with a
    // token issued by that server.
    const own = await fileServer(env);
    try {
      const { payload, headers } = multipartForm([file(PNG)]);
      const response = await own.app.inject({
        method: 'POST',
        url: UPLOAD_PATH,
        payload,
        headers: {
          ...headers,
          token: loginAs(own.deps, ACCOUNTANT),
          host: 'evil.example',
          'x-forwarded-host': 'evil.example',
        },
      });
      const { url, fullurl } = response.json().data;
      expect(fullurl).toBe(`${start}${path.basename(url)}`);
    } finally {
      await own.close();
    }
  });

  it('gives the same picture sent twice two names', async () => {
    const first = await upload([file(PNG)]);
    const second = await upload([file(PNG)]);
    expect(first.data.url).not.toBe(second.data.url);
  });

  it('reads the token from the header only: the form field alone is no login', async () => {
    const fields = [file(PNG), { name: 'token', data: token }];
    expect(await upload(fields, '')).toEqual({ code: 401, msg: '请先登录', data: null });
    expect(stored()).toEqual(before);
  });

  it.each([
    ['no token', () => ''],
    ['an unknown token', () => 'f'.repeat(64)],
    ['an expired token', () => expiredToken(server, ACCOUNTANT)],
  ])('refuses %s before reading a byte of the body', async (_case, makeToken) => {
    // A body that never ends: a server that waited for it would never answer.
    let reads = 0;
    // Each pull is counted but nothing is ever pushed, so the stream neither delivers data nor
    // ends.
    const body = new Readable({ read: () => void reads++ });
    const response = await server.app.inject({
      method: 'POST',
      url: UPLOAD_PATH,
      payload: body,
      headers: { ...multipartForm([]).headers, 'content-length': String(UPLOAD_LIMIT_BYTES), token: makeToken() },
    });
    expect(response.json()).toEqual({ code: 401, msg: '请先登录', data: null });
    expect(reads).toBe(0);
    body.destroy();
  });

  it('takes a picture of exactly the size limit', async () => {
    // The limit is inclusive: PNG plus padding comes to exactly UPLOAD_LIMIT_BYTES, and the
    // signature stays in front so the format check passes.
    const largest = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES - PNG.length, 0)]);
    expect((await upload([file(largest)])).code).toBe(1);
  });

  it.each([
    [
      'text dressed as a PNG',
      () => [file('hello, this is not a picture', 'photo.png', 'image/png')],
      '只能上传PNG、JPEG、GIF或WebP格式的图片',
    ],
    [
      'an SVG',
      () => [file('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'a.svg', 'image/svg+xml')],
      '只能上传PNG、JPEG、GIF或WebP格式的图片',
    ],
    [
      'an HTML page',
      () => [file('<!doctype html><script>alert(1)</script>', 'a.html', 'text/html')],
      '只能上传PNG、JPEG、GIF或WebP格式的图片',
    ],
    [
      'a picture over the size limit',
      () => [file(Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES, 0)]))],
      '图片不能超过5MB',
    ],
    ['an empty file', () => [file(Buffer.alloc(0))], '请选择要上传的图片'],
    ['a file in another field', () => [{ ...file(PNG), name: 'image' }], '请选择要上传的图片'],
    ['no file', () => [{ name: 'token', data: token }], '请选择要上传的图片'],
    ['two files', () => [file(PNG), file(GIF)], '一次只能上传一张图片'],
  ])('refuses %s and stores nothing', async (_case, parts, msg) => {
    // Two files trip the parser's limit of one, while a file in another field is read but not
    // kept, so it ends like no file at all.
    expect(await upload(parts())).toEqual({ code: 0, msg, data: null });
    expect(stored()).toEqual(before);
  });

  it.each([
    ['nobody', () => ''],
    ['an expired token', () => expiredToken(server, ACCOUNTANT)],
    ['an unknown token', () => 'f'.repeat(64)],
  ])('refuses %s with 401 and stores nothing', async (_case, makeToken) => {
    // Made inside the test because the case table is built before beforeAll has started the
    // server.
    const stale = makeToken();
    expect(await upload([file(PNG), { name: 'token', data: stale }], stale)).toEqual({
      code: 401,
      msg: '请先登录',
      data: null,
    });
    expect(stored()).toEqual(before);
  });

  it('answers a request that is not a form with a failure, not a fault', async () => {
    // An object payload is sent as JSON, so the request fails the multipart check after the login
    // has passed.
    const response = await server.app.inject({
      method: 'POST',
      url: UPLOAD_PATH,
      headers: { token },
      payload: { file: 'x' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 0, msg: '请选择要上传的图片', data: null });
  });

  it.each(['/uploads/', '/uploads/../vendra.sqlite', '/uploads/%2e%2e%2fvendra.sqlite', '/uploads/missing.png'])(
    'serves nothing at %s',
    async (url) => {
      // The encoded case decodes to "../vendra.sqlite", so a path climbing out of the folder must
      // fail in either spelling.
      expect((await server.app.inject(url)).statusCode).toBe(404);
    },
  );
});
