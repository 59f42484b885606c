import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const WEB_PREFIX = '/h5/';

export const NOT_BUILT = 'The Vendra注协 web app has not been built yet: run npm run build first.';

export const isWebAppBuilt = (webRoot: string) => existsSync(path.join(webRoot, 'index.html'));

/** Serves the built app under /h5/; the bare addresses lead there. */
export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, { root: webRoot, prefix: WEB_PREFIX, suppressWarning: true });
  app.get('/', (_request, reply) => reply.redirect(WEB_PREFIX));
  app.get('/h5', (_request, reply) => reply.redirect(WEB_PREFIX));
}
