import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { negotiate } from '@fastify/accept-negotiator';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const WEB_PREFIX = '/h5/';

export const NOT_BUILT = 'The Vendra注协 web app has not been built yet: run npm run build first.';

const INDEX = 'index.html';

/** The build names every file under assets/ by a hash of its content, so a file there never changes. */
const HASHED_DIR = 'assets';
const HASHED_CACHING = 'public, max-age=31536000, immutable';

export const isWebAppBuilt = (webRoot: string) => existsSync(path.join(webRoot, INDEX));

/** The extension of the build's compressed copy of a file, by its encoding, the most compact first. */
const COPIES = { br: '.br', gzip: '.gz' };

interface Form {
  body: Buffer;
  etag: string;
}

const formOf = (file: string): Form => {
  const body = readFileSync(file);
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url')}"` };
};

/**
 * The built index page as it is and in each compressed copy the build wrote, each with its entity tag,
 * read once at start: the build does not change while the server runs.
 */
function readIndex(webRoot: string) {
  const file = path.join(webRoot, INDEX);
  const copies = Object.entries(COPIES).filter(([, extension]) => existsSync(file + extension));
  return {
    plain: formOf(file),
    compressed: new Map(copies.map(([encoding, extension]) => [encoding, formOf(file + extension)])),
  };
}

/**
 * Serves the built app under /h5/ and leads the bare addresses there. The index page comes from memory,
 * to be checked again on every visit (`no-cache` with its entity tag), so a new build shows at once; the
 * other files are the ones the build had at start, the hashed ones cached for a year, each sent as its
 * compressed copy when the build wrote one in an encoding the browser takes. Answers whether there was a
 * build to serve.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<boolean> {
  app.get('/', (_request, reply) => reply.redirect(WEB_PREFIX));
  app.get('/h5', (_request, reply) => reply.redirect(WEB_PREFIX));
  if (!isWebAppBuilt(webRoot)) return false;

  const index = readIndex(webRoot);
  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    const encoding = negotiate(request.headers['accept-encoding'] ?? '', [...index.compressed.keys()]);
    const form = (encoding && index.compressed.get(encoding)) || index.plain;
    reply.header('cache-control', 'no-cache').header('etag', form.etag).header('vary', 'accept-encoding');
    if (request.headers['if-none-match'] === form.etag) return reply.code(304).send();
    if (encoding) reply.header('content-encoding', encoding);
    return reply.type('text/html; charset=utf-8').send(form.body);
  };
  app.get(WEB_PREFIX, sendIndex);
  app.get(`${WEB_PREFIX}${INDEX}`, sendIndex);

  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: WEB_PREFIX,
    // One route per file of the build, listed at start: a path outside the build is not found without a look at the disk.
    wildcard: false,
    index: false,
    // The compressed copies the build writes beside its text files are sent in their place, by the
    // request's Accept-Encoding, never as files of their own.
    preCompressed: true,
    globIgnore: [INDEX, ...Object.values(COPIES).map((extension) => `**/*${extension}`)],
    setHeaders: (reply, file) => {
      if (path.relative(webRoot, file).split(path.sep)[0] === HASHED_DIR) reply.header('cache-control', HASHED_CACHING);
    },
  });
  return true;
}
