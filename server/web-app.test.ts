/*
 * Checks which form, plain or compressed, the server sends for the web build's files and for API
 * answers, and with which caching headers. A throwaway build is written to a temporary folder, the
 * test app is started on it, and the tests share that one server. Requests differ mainly in their
 * `Accept-Encoding`; bodies are decoded and compared with the source text or with the uncompressed
 * answer.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESS_FROM_BYTES } from './compression';
import { testApp } from './testing/fixture';

/** A build as the web build writes it: its text files with their brotli and gzip copies, a tiny picture without. */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><title>Vendra注协</title><style>${'#app{margin:0}'.repeat(100)}</style><div id="app"></div>`,
  'assets/index-B2x9Kq.js': `console.log(${JSON.stringify('脚本'.repeat(400))});`,
  'static/map/vendra.json': JSON.stringify({
    type: 'FeatureCollection',
    features: Array(50).fill({ type: 'Feature' }),
  }),
  'favicon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
};
/**
 * Each name must be a key of `FILES`, whose text is what gets compressed. `favicon.svg` is left
 * out so that one file has no copies.
 */
const COPIED = ['index.html', 'assets/index-B2x9Kq.js', 'static/map/vendra.json'];

let server: Awaited<ReturnType<typeof testApp>>;
let webRoot: string;
// The whole build is on disk before the app starts, so the tests do not depend on when the server
// looks at the folder.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'vendra-web-'));
  for (const [name, body] of Object.entries(FILES)) {
    // `recursive` creates nested folders and also accepts one that exists, as for `index.html`,
    // whose folder is `webRoot` itself.
    mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    writeFileSync(path.join(webRoot, name), body);
  }
  for (const name of COPIED) {
    writeFileSync(path.join(webRoot, `${name}.br`), brotliCompressSync(FILES[name]));
    writeFileSync(path.join(webRoot, `${name}.gz`), gzipSync(FILES[name]));
  }
  server = await testApp({ env: { WEB_ROOT: webRoot } });
});
// The app closes first, so the folder is not removed under a running server.
afterAll(async () => {
  await server.app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Offers `zstd` too, for which the build has no copy; the tests expect brotli.
 */
const CHROMIUM = 'gzip, deflate, br, zstd';
/**
 * `undefined` leaves the header out altogether, a different case from sending `identity`.
 */
const asking = (acceptEncoding?: string): Record<string, string> =>
  acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };

/** The body as the browser reads it, after undoing the answer's encoding. */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the build’s files', () => {
  // The patterns match only the start of the type, so a charset may follow.
  const TYPES = [
    ['/h5/', 'index.html', /^text\/html/],
    ['/h5/assets/index-B2x9Kq.js', 'assets/index-B2x9Kq.js', /^(?:application|text)\/javascript/],
    ['/h5/static/map/vendra.json', 'static/map/vendra.json', /^application\/json/],
  ] as const;

  // In `br;q=0.5, gzip`, gzip has the implied weight 1 and must win over brotli at 0.5, although
  // both copies exist.
  it.each([
    [CHROMIUM, 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('go as the copy that %j asks for: %s', async (acceptEncoding, encoding) => {
    for (const [url, file, type] of TYPES) {
      const answer = await server.app.inject({ url, headers: asking(acceptEncoding) });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(type);
      // Expected on plain answers too: without it a shared cache could hand one client's encoding
      // to another that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(encoding, answer.rawPayload)).toBe(FILES[file]);
    }
  });

  it('go as they are when the build wrote no compressed copy', async () => {
    const answer = await server.app.inject({ url: '/h5/favicon.svg', headers: asking(CHROMIUM) });
    expect([answer.statusCode, answer.headers['content-encoding'], answer.body]).toEqual([
      200,
      undefined,
      FILES['favicon.svg'],
    ]);
  });

  // These copies do exist on disk, so the 404 has to come from the server's own rule and not from
  // a missing file.
  it('never serve a compressed copy as a file of its own', async () => {
    for (const url of ['/h5/assets/index-B2x9Kq.js.br', '/h5/static/map/vendra.json.gz', '/h5/index.html.br'])
      expect((await server.app.inject(url)).statusCode).toBe(404);
  });

  // 31536000 seconds are 365 days, which suits only a name that changes with its content. The map
  // and the page keep their names, so caches must check them again.
  it.each([
    ['/h5/assets/index-B2x9Kq.js', 'public, max-age=31536000, immutable'],
    ['/h5/static/map/vendra.json', 'public, max-age=0'],
    ['/h5/', 'no-cache'],
  ])('cache %s as %j, compressed or not', async (url, caching) => {
    for (const encoding of [undefined, CHROMIUM])
      expect((await server.app.inject({ url, headers: asking(encoding) })).headers['cache-control']).toBe(caching);
  });

  // With one shared tag, a cache holding the plain page could have it confirmed by the compressed
  // one. The repeat request sends the same `Accept-Encoding`, so its tag is compared with the form
  // it came from.
  it('tag each form of the index page apart, and answer an unchanged one with 304', async () => {
    const [plain, compressed] = await Promise.all(
      [undefined, CHROMIUM].map((encoding) => server.app.inject({ url: '/h5/', headers: asking(encoding) })),
    );
    expect(plain.headers.etag).not.toBe(compressed.headers.etag);
    const again = await server.app.inject({
      url: '/h5/',
      headers: { ...asking(CHROMIUM), 'if-none-match': String(compressed.headers.etag) },
    });
    expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
  });
});

describe('the API’s answers', () => {
  const post = (url: string, payload: object, acceptEncoding?: string) =>
    server.app.inject({ method: 'POST', url, payload, headers: asking(acceptEncoding) });
  const FIRM_PAGE = { key: '', city_id: '', is_recommend: 0, page: 1 };

  it.each([
    [CHROMIUM, 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('go compressed from 1 KB on as %j asks: %s', async (acceptEncoding, encoding) => {
    // The uncompressed answer serves as the reference. Its size is checked first, so seed data
    // that has become too small fails here and not as a puzzling missing encoding.
    const plain = await post('/api/Firm/firmList', FIRM_PAGE);
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
    const answer = await post('/api/Firm/firmList', FIRM_PAGE, acceptEncoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decoded(encoding, answer.rawPayload))).toEqual(plain.json());
  });

  it('go as they are below 1 KB', async () => {
    const answer = await post('/api/Firm/firm_info', { firm_id: 1 }, CHROMIUM);
    expect(answer.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    // Code 1 shows that the short body is a real answer and not an error message that happens to
    // be small.
    expect([answer.headers['content-encoding'], answer.json().code]).toEqual([undefined, 1]);
  });
});
