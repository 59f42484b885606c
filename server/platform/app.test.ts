import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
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

  it.each(['http://localhost:18080', 'http://127.0.0.1:18080'])(
    'lets the app at %s call it with cookies',
    async (origin) => {
      const response = await platform.inject({ url: '/health', headers: { origin } });
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(response.headers['access-control-allow-credentials']).toBe('true');
      expect(response.headers.vary).toContain('Origin');
    },
  );

  it.each(['http://localhost:18081', 'http://evil.example', 'null'])('gives %s no access', async (origin) => {
    const response = await platform.inject({ url: '/health', headers: { origin } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(response.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('answers a preflight from the app', async () => {
    const response = await platform.inject({
      method: 'OPTIONS',
      url: '/AppApi/login',
      headers: { origin: 'http://localhost:18080', 'access-control-request-method': 'POST' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-methods']).toContain('POST');
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:18080');
  });
});
