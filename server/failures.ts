import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { BAD_REQUEST, INTERNAL_ERROR, SERVER_BUSY } from './api/protocol';
import { noteFailure } from './logging';

/** Whether a failure of the request is answered with the API's fixed body, or else with the status's text. */
type JsonAnswers = (request: FastifyRequest) => boolean;

/**
 * A request the server cannot take (a malformed body, address or range, a path no file may have): its
 * status with the API's fixed body, or the status's text. It is the client's fault, so it goes to the log
 * as an ordinary line with the reason.
 */
function answerClientError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  reason: string,
  json: JsonAnswers,
) {
  noteFailure(request, { malformed: reason });
  reply.code(status);
  if (json(request)) return reply.send(BAD_REQUEST);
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

/** The server options both servers are built with: broken connections and paths answered as the API does. */
export const failureOptions = (json: JsonAnswers): FastifyServerOptions => ({
  clientErrorHandler: closeBrokenConnection,
  // A path with a malformed escape never reaches a route.
  frameworkErrors: (error, request, reply) => {
    answerClientError(request, reply, 400, reasonOf(error), json);
  },
});

/**
 * The errors of both servers: the client's as its 4xx status, a full disk as 503 "服务器繁忙", any other
 * fault as 500 with the generic body; the error itself goes to the log only.
 */
export function answerErrors(app: FastifyInstance, json: JsonAnswers): void {
  app.setErrorHandler((error: FastifyError & { headers?: Record<string, string> }, request, reply) => {
    const status = error.statusCode ?? 500;
    // A range past the end of a file keeps its headers (the file's size): players expect them.
    if (status >= 400 && status < 500)
      return answerClientError(request, reply.headers(error.headers ?? {}), status, reasonOf(error), json);
    noteFailure(request, { err: error });
    if (isStorageFull(error)) return reply.code(503).send(SERVER_BUSY);
    return reply.code(500).send(INTERNAL_ERROR);
  });
}
