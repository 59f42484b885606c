/*
 * Sends injected requests to the platform simulator and checks its cross-origin answers, framing
 * policy, common headers and failure bodies. Two servers are built once and shared by the tests:
 * the simulator, and the API server whose headers the simulator has to match. Nothing listens on a
 * port, since `inject` hands a request straight to the app. The allowed origins in the
 * expectations follow from the port put into the simulator's configuration, so the two must change
 * together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { platformLogin } from '../testing/accounts';
import { testApp, testDeps } from '../testing/fixture';
import { buildPlatformApp } from './app';

let platform: FastifyInstance;
let api: FastifyInstance;
beforeAll(async () => {
  platform = await buildPlatformApp(testDeps({ PORT: '18080' }).deps);
  api = (await testApp()).app;
});
afterAll(async () => {
  await Promise.all([platform.close(), api.close()]);
});

/** The headers helmet sets on every answer of both servers. */
const COMMON_HEADERS = [
  'x-content-type-options',
  'referrer-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];
/**
 * A header an answer lacks stays in the result as undefined, so one missing on both servers would
 * compare as equal.
 */
const common = (headers: Record<string, unknown>) =>
  Object.fromEntries(COMMON_HEADERS.map((name) => [name, headers[name]]));

const BAD_REQUEST = { code: 0, msg: '请求格式错误', data: null };

describe('the management-platform simulator', () => {
  it('answers its health check', async () => {
    expect((await platform.inject('/health')).json()).toEqual({ status: 'ok' });
  });

  it.each(['http://localhost:18080', 'http://127.0.0.1:18080', 'https://localhost', 'capacitor://localhost'])(
    'lets the app at %s call it with cookies',
    async (origin) => {
      const response = await platform.inject({ url: '/health', headers: { origin } });
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(response.headers['access-control-allow-credentials']).toBe('true');
      expect(response.headers.vary).toContain('Origin');
    },
  );

  // Origins are matched as whole strings: port 18081 makes another origin than 18080, and `null`
  // is the text browsers send for an origin they do not name.
  it.each(['http://localhost:18081', 'http://evil.example', 'null'])('gives %s no access', async (origin) => {
    const response = await platform.inject({ url: '/health', headers: { origin } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(response.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('answers a preflight from the app', async () => {
    // The login has a POST route only; the CORS plugin answers the OPTIONS request before routing
    // matters, going by these two headers.
    const response = await platform.inject({
      method: 'OPTIONS',
      url: '/AppApi/login',
      headers: { origin: 'http://localhost:18080', 'access-control-request-method': 'POST' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-methods']).toContain('POST');
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:18080');
  });

  it('lets only the app frame the sign-up page, the form as well as the refusal', async () => {
    const { p } = await platformLogin(platform, 'vendrafirm01', 'Vendra2026');
    const form = await platform.inject(`/appSignup/signup?u=vendrafirm01&p=${p}`);
    const refused = await platform.inject('/appSignup/signup?u=vendrafirm01&p=wrong');
    expect([form.statusCode, refused.statusCode]).toEqual([200, 403]);
    for (const page of [form, refused]) {
      const policy = String(page.headers['content-security-policy']);
      // Splitting at the semicolons compares the whole directive, so an extra, missing or
      // reordered origin fails.
      expect(policy.split(/;\s*/)).toContain(
        'frame-ancestors http://localhost:18080 http://127.0.0.1:18080 https://localhost capacitor://localhost',
      );
      // This header cannot name a list of other origins, so sending it would contradict the policy
      // above.
      expect(page.headers['x-frame-options']).toBeUndefined();
    }
  });

  it("answers with the API server's headers, its key and its sign-up page alike", async () => {
    const apiAnswer = await api.inject({ method: 'POST', url: '/api/index/cityList', payload: {} });
    // Two answers that both lacked the headers would match below, so one header is checked by
    // value first.
    expect(apiAnswer.headers['x-content-type-options']).toBe('nosniff');
    // The path stands on both sides so that a failed comparison names it.
    for (const url of ['/logon/getPublicKey', '/appSignup/signup?u=vendrafirm01&p=wrong', '/health', '/no/such'])
      expect([url, common((await platform.inject(url)).headers)]).toEqual([url, common(apiAnswer.headers)]);
  });

  // `%zz` is no hex escape, so that path fails before a route is chosen. No parser is registered
  // for XML, hence 415 with the same body as the 400 cases.
  it.each<[string, InjectOptions, number, object]>([
    ['an unknown path', { url: '/no/such' }, 404, { code: 0, msg: '接口不存在', data: null }],
    ['a path with a malformed escape', { url: '/logon/%zz' }, 400, BAD_REQUEST],
    [
      'a login that is not a form',
      { method: 'POST', url: '/AppApi/login', headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
      415,
      BAD_REQUEST,
    ],
    [
      'a JSON body that does not parse',
      { method: 'POST', url: '/AppApi/login', headers: { 'content-type': 'application/json' }, payload: '{"a":' },
      400,
      BAD_REQUEST,
    ],
  ])("answers %s with the API server's body", async (_case, request, status, body) => {
    const response = await platform.inject(request);
    expect([response.statusCode, response.json()]).toEqual([status, body]);
  });
});
