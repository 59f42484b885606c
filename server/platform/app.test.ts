/*
 * Sends requests to one platform app through Fastify's inject, so no port is opened. The app is
 * built once with port 18080 and closed after the last test; the allowed local origins follow from
 * that port, and the two shell origins are fixed. The cases check what the origin hook adds to a
 * response, and that the sign-up page names the same origins in its framing policy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { platformLogin } from '../testing/accounts';
import { testDeps } from '../testing/fixture';
import { buildPlatformApp } from './app';

let platform: FastifyInstance;
beforeAll(async () => {
  platform = await buildPlatformApp(testDeps({ PORT: '18080' }).deps);
});
afterAll(() => platform.close());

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

  // Origins are compared as whole strings, so another port on localhost is already foreign.
  // Browsers send the text "null" for opaque origins such as sandboxed frames.
  it.each(['http://localhost:18081', 'http://evil.example', 'null'])('gives %s no access', async (origin) => {
    const response = await platform.inject({ url: '/health', headers: { origin } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(response.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('answers a preflight from the app', async () => {
    // The onRequest hook ends this request itself, and only when the origin is allowed and
    // access-control-request-method is present.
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
      // Splitting at "; " makes the directive match as a whole, so an extra or missing origin
      // fails.
      expect(policy.split('; ')).toContain(
        'frame-ancestors http://localhost:18080 http://127.0.0.1:18080 https://localhost capacitor://localhost',
      );
      expect(page.headers['x-frame-options']).toBeUndefined();
    }
  });
});
