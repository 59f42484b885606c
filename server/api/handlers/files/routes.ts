import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { REPO_ROOT } from '../../../config';
import { MEDIA_PREFIX } from '../../../db/seed/media';
import type { ServerDeps } from '../../../deps';
import { uploadRoutes } from './upload';

/** The study center's pictures, handout pages, web-course pages and lesson video. */
const STATIC_ROOT = path.join(REPO_ROOT, 'server', 'static');

/** The pictures the app itself names on the asset host (`image/…`), such as a plan's placeholder. */
const APP_PICTURES_PREFIX = '/image/';

/**
 * What the API server serves besides the JSON operations: `/media/` from `server/static/`, the app's own
 * pictures `/image/` from `server/static/image/`, the upload and `/uploads/`.
 */
export async function registerFileRoutes(app: FastifyInstance, deps: ServerDeps): Promise<void> {
  await app.register(fastifyStatic, { root: STATIC_ROOT, prefix: MEDIA_PREFIX, decorateReply: false });
  await app.register(fastifyStatic, {
    root: path.join(STATIC_ROOT, 'image'),
    prefix: APP_PICTURES_PREFIX,
    decorateReply: false,
  });
  await app.register(uploadRoutes(deps));
}
