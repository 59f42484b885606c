import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerAddressLimits } from './address-limit';
import { registerAndroidPackage } from './android-package';
import { registerApi } from './api/dispatch';
import { registerFileRoutes } from './api/handlers/files/routes';
import { UNKNOWN_OPERATION } from './api/protocol';
import { OPERATIONS } from './api/operations';
import type { Operation } from './api/registry';
import { compressAnswers } from './compression';
import type { ServerDeps } from './deps';
import { answerErrors, failureOptions } from './failures';
import { registerSecurityHeaders } from './headers';
import { limitJsonDepth } from './json-depth';
import { RequestLog, loggerOptions } from './logging';
import { SHELL_ORIGINS, allowAppOrigins } from './platform/cors';
import { NOT_BUILT, WEB_PREFIX, registerWebApp } from './web-app';

const isApi = (request: FastifyRequest) => request.url.startsWith('/api/');

/** The API server: the web app under /h5/ and the operations under /api/. */
export async function buildApp(
  deps: ServerDeps,
  operations: readonly Operation[] = OPERATIONS,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions('api', deps.logStream),
    logController: new RequestLog(),
    ...failureOptions(isApi),
  });
  await registerSecurityHeaders(app, deps.config);
  limitJsonDepth(app);
  answerErrors(app, isApi);

  const webAppBuilt = await registerWebApp(app, deps.config.webRoot);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) return reply.code(404).send(UNKNOWN_OPERATION);
    reply.type('text/plain; charset=utf-8');
    if (path.startsWith(WEB_PREFIX) && !webAppBuilt) return reply.code(503).send(NOT_BUILT);
    return reply.code(404).send('Not found');
  });

  await registerFileRoutes(app, deps);
  registerAndroidPackage(app, deps.config.androidPackage);
  // The web build is served from here; the phone apps call from their web views' own origins.
  await allowAppOrigins(app, SHELL_ORIGINS);
  await registerAddressLimits(app);
  // The API's answers only: the routes registered after it. The web app's files come compressed from the build.
  await compressAnswers(app);
  registerApi(app, deps, operations);
  return app;
}
