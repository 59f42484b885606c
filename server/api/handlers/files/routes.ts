import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';
import { REPO_ROOT } from '../../../config';
import { MEDIA_PREFIX } from '../../../db/seed/media';
import type { ServerDeps } from '../../../deps';
import { uploadRoutes } from './upload';

/** The study center's pictures, handout pages, web-course pages and lesson video. */
const STATIC_ROOT = path.join(REPO_ROOT, 'server', 'static');
const RANGE_NOT_SATISFIABLE = 416;

/** What the API server serves besides the JSON operations: `/media/` from `server/static/`, the upload and `/uploads/`. */
export async function registerFileRoutes(app: FastifyInstance, deps: ServerDeps): Promise<void> {
  await app.register(async (media) => {
    // A range past the end of a file (a player seeking beyond a shorter file) is the client's error: it is
    // answered 416 with the file's size, as players expect, not as a failure of the server.
    media.setErrorHandler((error: FastifyError & { headers?: Record<string, string> }, _request, reply) => {
      if (error.statusCode !== RANGE_NOT_SATISFIABLE) throw error;
      return reply
        .code(RANGE_NOT_SATISFIABLE)
        .headers(error.headers ?? {})
        .send();
    });
    await media.register(fastifyStatic, { root: STATIC_ROOT, prefix: MEDIA_PREFIX, decorateReply: false });
  });
  await app.register(uploadRoutes(deps));
}
