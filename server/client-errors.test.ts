/*
 * Sends malformed requests to a running server and checks that they get client-error answers
 * without raising error lines in the log. Most go over a raw socket, because an overlong header or
 * bad HTTP is rejected before Fastify sees a request; the JSON depth tests can use inject. One
 * server, its folders and a login token are set up once and shared, so tests compare the log
 * before and after rather than expecting it empty.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_PATH } from './api/handlers/files/upload';
import { testApp } from './testing/fixture';
import { PNG, multipartForm } from './testing/upload';

let server: Awaited<ReturnType<typeof testApp>>;
let dataDir: string;
let webRoot: string;
let port: number;
let token: string;

// The web files are written before the app is made, since buildApp decides once, at startup,
// whether there is a web build. The picture goes in afterwards, straight into the uploads folder,
// which must exist by then.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'vendra-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="app"></div>');
  mkdirSync(path.join(webRoot, 'assets'));
  writeFileSync(path.join(webRoot, 'assets', 'index-B2x9Kq.js'), 'console.log(1);');
  dataDir = mkdtempSync(path.join(tmpdir(), 'vendra-data-'));
  server = await testApp({ env: { WEB_ROOT: webRoot, DATA_DIR: dataDir } });
  writeFileSync(path.join(dataDir, 'uploads', `${'a'.repeat(32)}.png`), PNG);
  token = server.loginAs(1);
  // Port 0 lets the system pick a free port, which is read back below.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await server.app.close();
  rmSync(webRoot, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

/** Sends raw bytes over a socket, as a broken or hostile client would, and answers the status and body. */
function exchange(request: string | Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    // Resolves only when the server closes the connection, so requests ask for Connection: close.
    // An empty answer gives the status NaN, which matches no expected value.
    socket.on('close', () => {
      const [head, ...body] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: body.join('\r\n\r\n') });
    });
  });
}

/**
 * Extra headers must each end in \r\n, as they are pasted in just before the Connection line.
 */
const get = (target: string, headers = '') =>
  exchange(`GET ${target} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`);

/**
 * Level 50 is pino's error level; client mistakes are logged below it.
 */
const errorLines = () =>
  server
    .logs()
    .split('\n')
    .filter((line) => line.includes('"level":50'));

describe('requests the client got wrong', () => {
  // Where two statuses are listed, either refusal will do; what matters is that it is not a 5xx.
  // The 20,000-byte header exceeds Node's default limit of 16 KiB, which closeBrokenConnection
  // answers with 431.
  it.each([
    ['a NUL in a path under /h5/', () => get('/h5/index%00.html'), [403, 404]],
    ['a NUL in a path under /uploads/', () => get('/uploads/aa%00.png'), [403, 404]],
    ['an overlong path under /h5/', () => get(`/h5/${'a'.repeat(4000)}.js`), [403, 404]],
    ['an overlong path under /uploads/', () => get(`/uploads/${'a'.repeat(4000)}.png`), [403, 404]],
    [
      'a range past the end of a picture',
      () => get(`/uploads/${'a'.repeat(32)}.png`, 'Range: bytes=99999-\r\n'),
      [416],
    ],
    ['a range past the end of a build file', () => get('/h5/assets/index-B2x9Kq.js', 'Range: bytes=99999-\r\n'), [416]],
    ['a bad escape in a path under /h5/', () => get('/h5/%zz'), [400]],
    ['a header over the size limit', () => get('/h5/', `X-Filler: ${'a'.repeat(20_000)}\r\n`), [431]],
  ])('answers %s as a client error, logged as no fault', async (_case, send, statuses) => {
    const before = errorLines().length;
    const { status } = await send();
    expect(statuses).toContain(status);
    expect(errorLines()).toHaveLength(before);
  });

  // The same body comes from two places: answerClientError for the bad escape, and text written
  // straight to the socket for the oversized header.
  it.each([
    ['a bad escape in an API path', () => get('/api/index/%E0%A4%A'), 400],
    ['a header over the size limit', () => get('/api/index/cityList', `X-Filler: ${'a'.repeat(20_000)}\r\n`), 431],
  ])('answers %s under /api/ with the fixed body', async (_case, send, status) => {
    expect(await send()).toEqual({ status, body: JSON.stringify({ code: 0, msg: '请求格式错误', data: null }) });
  });

  it('answers an upload cut short with 400, keeping nothing', async () => {
    const before = errorLines().length;
    const { payload, headers } = multipartForm([{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }]);
    // Content-Length is set to the shortened size, so the HTTP request itself is complete and only
    // the multipart form inside it ends too early.
    const cut = payload.subarray(0, payload.length - 40);
    const response = await exchange(
      Buffer.concat([
        Buffer.from(
          `POST ${UPLOAD_PATH} HTTP/1.1\r\nHost: localhost\r\ntoken: ${token}\r\n` +
            `Content-Type: ${headers['content-type']}\r\nContent-Length: ${cut.length}\r\nConnection: close\r\n\r\n`,
        ),
        cut,
      ]),
    );
    expect(response).toEqual({ status: 400, body: JSON.stringify({ code: 0, msg: '请求格式错误', data: null }) });
    // Only the picture from the setup may remain, so a test that leaves an upload behind would
    // break this one.
    expect(readdirSync(path.join(dataDir, 'uploads'))).toEqual([`${'a'.repeat(32)}.png`]);
    expect(errorLines()).toHaveLength(before);
  });
});

describe('JSON bodies', () => {
  const send = (payload: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/index/cityList',
      headers: { 'content-type': 'application/json' },
      payload,
    });

  // The third case has 22 levels, the outer object and 21 arrays. A counter that also read the
  // eight closing brackets inside the string would arrive at a lower depth and let it through.
  it.each([
    ['arrays', `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['objects', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`],
    ['arrays behind a string of brackets', `{"s":"]]]]}}}}","a":${'['.repeat(21)}${']'.repeat(21)}}`],
  ])('nested deeper than any form are refused unparsed: %s', async (_case, payload) => {
    const response = await send(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 0, msg: '请求格式错误', data: null });
  });

  it('nested as deep as a form may be are read', async () => {
    // The outer object and 19 arrays make 20 levels. The innermost string holds an escaped quote
    // followed by brackets, which would count as two more levels if the escape were taken for the
    // string's end.
    const nested = `{"a":${'['.repeat(19)}"[{\\"[{"${']'.repeat(19)}}`;
    expect((await send(nested)).json().code).toBe(1);
  });
});
