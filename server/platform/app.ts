import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerDeps } from '../deps';
import { loggerOptions } from '../logging';
import { allowAppOrigins, appOrigins } from './cors';

/** The industry management platform simulator, reached by the app for the firm login. */
export async function buildPlatformApp(deps: ServerDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: loggerOptions('platform', deps.logStream) });
  allowAppOrigins(app, appOrigins(deps.config));
  app.get('/health', async () => ({ status: 'ok' }));
  return app;
}
