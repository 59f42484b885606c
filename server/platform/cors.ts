import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '127.0.0.1', 'localhost']);

/** The addresses of this machine's server on `port`: localhost, 127.0.0.1 and `HOST` when it names one. */
export function localOrigins(config: ServerConfig, port: number): string[] {
  const origins = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  if (!WILDCARD_HOSTS.has(config.host)) origins.push(`http://${config.host}:${port}`);
  return origins;
}

/** The origins of the phone apps' web views: Android's, and the iPhone's and iPad's. */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** The addresses the app is served from, and the phone apps; only they may call the platform with its cookies. */
export const appOrigins = (config: ServerConfig) => [...localOrigins(config, config.port), ...SHELL_ORIGINS];

/** Cross-origin access with credentials for the app's origins; preflight requests end here. */
export function allowAppOrigins(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Access-Control-Allow-Credentials', 'true')
      .header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'Content-Type, token')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
