/*
 * Sends requests with app.inject to check the assembled server: how the dispatcher under /api/
 * reads fields, refuses requests and reports faults, and how the web app under /h5/ is served. One
 * server is shared by nearly all the tests, started on a temporary folder that plays the web build
 * and with four extra operations added. The last test alone makes another server, one without a
 * build. One test overwrites index.html on disk, so tests after it must not expect the file and
 * the served page to agree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Fields, get, post } from '../common/api/operation';
import { ok } from './api/protocol';
import { handlers } from './api/registry';
import { testApp } from './testing/fixture';

/**
 * Two of these hand back what the dispatcher gave them, so a test can see it in the answer; the
 * other two fail on purpose.
 */
const operations = handlers(
  {
    echo: post<Fields>('test/echo'),
    query: get<Fields>('test/query'),
    throws: post('test/throws'),
    rejects: post('test/rejects'),
  },
  {
    // Returns the token beside the fields, so one answer shows both which token was taken and that
    // it is not among the fields.
    echo: (ctx) => ok({ params: ctx.params, token: ctx.token }),
    query: (ctx) => ok(ctx.params),
    // Throws before any promise exists, while `rejects` below fails through its promise. The
    // dispatcher has to turn both into the same answer.
    throws: () => {
      throw new Error('database on fire');
    },
    rejects: async () => Promise.reject(new TypeError('cannot read x of undefined')),
  },
);

const INDEX = '<!doctype html><title>Vendra注协</title><div id="app"></div>';

let server: Awaited<ReturnType<typeof testApp>>;
let webRoot: string;
// The files are written before the server starts, because it reads the index and decides whether a
// build exists at that moment.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'vendra-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  mkdirSync(path.join(webRoot, 'assets'));
  writeFileSync(path.join(webRoot, 'assets', 'index-B2x9Kq.js'), 'console.log(1);');
  writeFileSync(path.join(webRoot, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  server = await testApp({ env: { WEB_ROOT: webRoot }, extra: operations });
});
// The server is closed first, so that nothing is serving from the folder when it is removed.
afterAll(async () => {
  await server.app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Needed where the payload is a string: inject sets the JSON type by itself only for objects.
 */
const json = { 'content-type': 'application/json' };

describe('the /api/ dispatcher', () => {
  it('hands a POST handler the query and body fields without the token', async () => {
    // `both` stands in the query and in the body, and the body's value wins. `type` stays the
    // number 1 because it came as JSON. The token in the body is dropped from the fields and the
    // header's is used.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/test/echo?from=query&both=query',
      headers: { token: 'from-header' },
      payload: { token: 'from-body', type: 1, source: '1', both: 'body' },
    });
    expect(response.json()).toEqual({
      code: 1,
      msg: expect.any(String),
      data: { params: { from: 'query', type: 1, source: '1', both: 'body' }, token: 'from-header' },
    });
  });

  it('reads a GET operation from the query string', async () => {
    // Query values stay text, so `type` arrives as '1' and not as a number; the token is left out
    // here too.
    const response = await server.app.inject({ method: 'GET', url: '/api/test/query?type=1&source=1&token=t' });
    expect(response.json().data).toEqual({ type: '1', source: '1' });
  });

  // A known operation called with the wrong method is answered just like an unknown name, and so
  // is an empty name.
  it.each([
    ['POST', '/api/no/such'],
    ['GET', '/api/index/cityList'],
    ['POST', '/api/test/query'],
    ['PUT', '/api/index/cityList'],
    ['POST', '/api/'],
  ] as const)('answers %s %s with 404 "接口不存在"', async (method, url) => {
    const response = await server.app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 0, msg: '接口不存在', data: null });
  });

  // The first two cannot be parsed at all. The next three are valid JSON but not an object, so
  // they hold no named fields. The last is of a type other than JSON.
  it.each([
    ['a body that is not JSON', json, '{"id": 25'],
    ['an empty JSON body', json, ''],
    ['a JSON array', json, '[25]'],
    ['a JSON text', json, '"id"'],
    ['JSON null', json, 'null'],
    ['a body of another type', { 'content-type': 'text/plain' }, 'id=25'],
  ])('answers %s with 400 "请求格式错误"', async (_case, headers, payload) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/index/getConfigOne', headers, payload });
    // Either status passes: 415 is HTTP's own for an unsupported media type. The body is the same
    // in every case.
    expect([400, 415]).toContain(response.statusCode);
    expect(response.json()).toEqual({ code: 0, msg: '请求格式错误', data: null });
  });

  // Addresses end up in logs and browser histories, bodies normally do not. The cases put the
  // secret under different query names while the rest of the fields travel in the body.
  it.each([
    ['user/login?password=Vendra2026', { mobile: '13800000001', type: 1 }],
    ['user/register?code=246810&password1=Abcdefg1', { mobile: '13700000001' }],
    ['user/resetpwd?captcha=246810', { mobile: '13800000001' }],
    ['user/login?p=0123456789abcdef', { mobile: 'vendrafirm01', type: 2 }],
  ])('refuses POST %s: secrets travel in the body only', async (url, payload) => {
    const response = await server.app.inject({ method: 'POST', url: `/api/${url}`, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 0, msg: '密码和验证码不能放在网址中发送', data: null });
  });

  it('answers every operation with caching forbidden, a refusal too', async () => {
    // One operation that exists and one that does not, so the headers are seen on a 404 as well.
    for (const url of ['/api/index/cityList', '/api/no/such']) {
      const response = await server.app.inject({ method: 'POST', url, payload: {} });
      expect(response.headers['cache-control']).toBe('no-store');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it("lets the phone apps' web views call it with the token header, and no other site", async () => {
    // What a browser sends by itself before a cross-origin POST with a custom header; the real
    // request follows only if the answer allows the origin and the header.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/index/cityList',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token' },
      });
    for (const origin of ['https://localhost', 'capacitor://localhost']) {
      const response = await preflight(origin);
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(response.headers['access-control-allow-headers']).toContain('token');
    }
    // Without this header the browser blocks the call, so its absence is the refusal, whatever the
    // status.
    const elsewhere = await preflight('https://evil.example');
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();
  });

  it("lets the phone apps' web views frame the study pages and load pictures from their own origins", async () => {
    for (const url of ['/media/web/lesson-reading.html', '/media/plans/live.svg']) {
      const { statusCode, headers } = await server.app.inject({ url, headers: { origin: 'capacitor://localhost' } });
      // The address is part of the compared list so that a failure tells which of the two it was.
      expect([url, statusCode, headers['x-content-type-options']]).toEqual([url, 200, 'nosniff']);
      // Either header could forbid framing by a page of another origin, and the apps' pages have
      // another origin than the server.
      expect(headers['x-frame-options']).toBeUndefined();
      expect(headers['content-security-policy']).toBeUndefined();
      // With `same-origin` here the browser would refuse to load these files into the apps' pages.
      expect(headers['cross-origin-resource-policy']).toBe('cross-origin');
    }
  });

  it('treats a POST without a body as one without fields', async () => {
    // No body and no content type: unlike the empty body declared as JSON above, this is accepted.
    const response = await server.app.inject({ method: 'POST', url: '/api/index/cityList' });
    expect(response.json().code).toBe(1);
  });

  it.each(['test/throws', 'test/rejects'])('answers a fault in %s with the generic 500 body only', async (op) => {
    const response = await server.app.inject({ method: 'POST', url: `/api/${op}`, payload: {} });
    expect(response.statusCode).toBe(500);
    // Compared as raw text, so an extra field or a stack trace in the answer would fail.
    expect(response.body).toBe(JSON.stringify({ code: 0, msg: '服务器内部异常', data: null }));
    // The fault is in the log for the developer, never in the answer.
    expect(server.logs()).toContain(op === 'test/throws' ? 'database on fire' : 'cannot read x of undefined');
  });
});

describe('the web app', () => {
  it('serves index.html under /h5/', async () => {
    const response = await server.app.inject('/h5/');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<div id="app"></div>');
  });

  it('serves the index read at start, to be checked again by its entity tag on every visit', async () => {
    // The file changes after the start, so an answer that still equals INDEX can only come from
    // the copy in memory.
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>changed on disk</title>');
    const first = await server.app.inject('/h5/');
    expect(first.body).toBe(INDEX);
    // `no-cache` lets the browser keep the page but makes it ask before each use, so a new build
    // is noticed at the next visit.
    expect(first.headers['cache-control']).toBe('no-cache');
    expect((await server.app.inject('/h5/index.html')).body).toBe(INDEX);
    // Sending the tag back gives 304 with an empty body; a tag that does not match, as in the last
    // check, gets the whole page again.
    const again = await server.app.inject({ url: '/h5/', headers: { 'if-none-match': String(first.headers.etag) } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
    expect((await server.app.inject({ url: '/h5/', headers: { 'if-none-match': '"older"' } })).statusCode).toBe(200);
  });

  // The asset may be kept for 31536000 seconds, which is 365 days, without asking again, so
  // changed content needs a new file name. The icon has a fixed name and is checked again each
  // time.
  it.each([
    ['/h5/assets/index-B2x9Kq.js', 'public, max-age=31536000, immutable'],
    ['/h5/favicon.svg', 'public, max-age=0'],
  ])('serves %s with caching %j', async (url, caching) => {
    const response = await server.app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(caching);
  });

  it('sends its pages with a content policy that allows no inline script and only its own frames around them', async () => {
    for (const url of ['/h5/', '/h5/assets/index-B2x9Kq.js']) {
      const { headers } = await server.app.inject(url);
      // Turns the header into a map from directive to sources, so "script-src 'self'" becomes
      // script-src with the one source 'self'. The order of the directives then does not matter,
      // but that of the sources still does.
      const policy = new Map(
        String(headers['content-security-policy'])
          .split(';')
          .map((rule) => rule.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources]),
      );
      // 'self' as the only source leaves out 'unsafe-inline', so the browser runs no script
      // written into the page.
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // Besides its own origin the app may call port 8081, the default platform port, under both
      // names of the local machine, since a browser treats them as different origins.
      expect(policy.get('connect-src')).toEqual(["'self'", 'http://localhost:8081', 'http://127.0.0.1:8081']);
      expect(headers).toMatchObject({
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'no-referrer',
        'x-content-type-options': 'nosniff',
      });
    }
  });

  it.each(['/', '/h5'])('leads %s to /h5/', async (url) => {
    const response = await server.app.inject(url);
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe('/h5/');
  });

  // The address is under /h5/ as in the next test, but here a build was found at start, so the
  // not-found handler passes over its 503 branch.
  it('answers a missing file with 404 while the build exists', async () => {
    expect((await server.app.inject('/h5/assets/missing.js')).statusCode).toBe(404);
  });

  it('tells how to build it when there is no build', async () => {
    // Started without WEB_ROOT, so this server finds no build and answers 503 with the hint.
    const unbuilt = await testApp();
    const response = await unbuilt.app.inject('/h5/');
    expect(response.statusCode).toBe(503);
    expect(response.body).toContain('run npm run build first');
    // afterAll closes only the shared server, so this one is closed here.
    await unbuilt.app.close();
  });
});
