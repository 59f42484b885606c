import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAddressLimits } from './address-limit';
import { registerAndroidPackage } from './android-package';
import { registerApi } from './api/dispatch';
import { registerFileRoutes } from './api/handlers/files/routes';
import { BAD_REQUEST, INTERNAL_ERROR, SERVER_BUSY, UNKNOWN_OPERATION } from './api/protocol';
import { OPERATIONS } from './api/operations';
import type { Operation } from './api/registry';
import type { ServerDeps } from './deps';
import { registerSecurityHeaders } from './headers';
import { limitJsonDepth } from './json-depth';
import { RequestLog, loggerOptions, noteFailure } from './logging';
import { SHELL_ORIGINS, allowAppOrigins } from './platform/cors';
import { NOT_BUILT, WEB_PREFIX, registerWebApp } from './web-app';

const isApi = (request: FastifyRequest) => request.url.startsWith('/api/');

/**
 * A request the server cannot take (a malformed body, address or range, a path no file may have): its
 * status with the API's fixed body under /api/, or the status's text elsewhere. It is the client's fault,
 * so it goes to the log as an ordinary line with the reason.
 */
function answerClientError(request: FastifyRequest, reply: FastifyReply, status: number, reason: string) {
  noteFailure(request, { malformed: reason });
  reply.code(status);
  if (isApi(request)) return reply.send(BAD_REQUEST);
  return reply.type('text/plain; charset=utf-8').send(STATUS_CODES[status] ?? 'Bad Request');
}

const reasonOf = (error: FastifyError) => (error.code ? `${error.code}: ${error.message}` : error.message);

/** A write refused for want of space (the disk, or the database file's limit). */
const isStorageFull = (error: FastifyError) => ['ENOSPC', 'EDQUOT', 'SQLITE_FULL'].includes(String(error.code));

/** Requests too broken to reach Fastify (a header over the size limit, bad HTTP): the API's answer, then close. */
function closeBrokenConnection(error: Error & { code?: string }, socket: Socket) {
  if (!socket.writable) return socket.destroy();
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(BAD_REQUEST);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The API server: the web app under /h5/ and the operations under /api/. */
export async function buildApp(
  deps: ServerDeps,
  operations: readonly Operation[] = OPERATIONS,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions('api', deps.logStream),
    logController: new RequestLog(),
    clientErrorHandler: closeBrokenConnection,
    // A path with a malformed escape never reaches a route.
    frameworkErrors: (error, request, reply) => {
      answerClientError(request, reply, 400, reasonOf(error));
    },
  });
  registerSecurityHeaders(app, deps.config);
  limitJsonDepth(app);

  app.setErrorHandler((error: FastifyError & { headers?: Record<string, string> }, request, reply) => {
    const status = error.statusCode ?? 500;
    // A range past the end of a file keeps its headers (the file's size): players expect them.
    if (status >= 400 && status < 500)
      return answerClientError(request, reply.headers(error.headers ?? {}), status, reasonOf(error));
    noteFailure(request, { err: error });
    if (isStorageFull(error)) return reply.code(503).send(SERVER_BUSY);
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
  registerAndroidPackage(app, deps.config.androidPackage);
  // The web build is served from here; the phone apps call from their web views' own origins.
  allowAppOrigins(app, SHELL_ORIGINS);
  await registerAddressLimits(app);
  registerApi(app, deps, operations);
  return app;
}
