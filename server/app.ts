import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerApi } from './api/dispatch';
import { registerFileRoutes } from './api/handlers/files/routes';
import { BAD_REQUEST, INTERNAL_ERROR, UNKNOWN_OPERATION } from './api/protocol';
import { OPERATIONS } from './api/operations';
import type { Operation } from './api/registry';
import type { ServerDeps } from './deps';
import { RequestLog, loggerOptions, noteFailure } from './logging';
import { NOT_BUILT, WEB_PREFIX, registerWebApp } from './web-app';

/** Errors of the body parser: the request itself is malformed (not JSON, empty, too large, wrong type). */
const isMalformedRequest = (error: FastifyError) =>
  typeof error.code === 'string' && error.code.startsWith('FST_ERR_CTP_');

/** The API server: the web app under /h5/ and the operations under /api/. */
export async function buildApp(
  deps: ServerDeps,
  operations: readonly Operation[] = OPERATIONS,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: loggerOptions('api', deps.logStream), logController: new RequestLog() });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isMalformedRequest(error)) {
      noteFailure(request, { malformed: `${error.code}: ${error.message}` });
      return reply.code(error.statusCode ?? 400).send(BAD_REQUEST);
    }
    noteFailure(request, { err: error });
    return reply.code(500).send(INTERNAL_ERROR);
  });

  const webAppBuilt = await registerWebApp(app, deps.config.webRoot);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) return reply.code(404).send(UNKNOWN_OPERATION);
    reply.type('text/plain; charset=utf-8');
    if (path.startsWith(WEB_PREFIX) && !webAppBuilt) return reply.code(503).send(NOT_BUILT);
    return reply.code(404).send('Not found');
  });

  await registerFileRoutes(app, deps);
  registerApi(app, deps, operations);
  return app;
}
