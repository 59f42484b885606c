import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { localOrigins } from './platform/cors';
import { WEB_PREFIX } from './web-app';

/**
 * Helmet's headers on every answer of both servers (no type guessing, no referrer: addresses may carry
 * pass values), less those that would keep the phone apps out: they frame the `/media/` pages and the
 * sign-up page and load pictures and videos from their own origins, so no frame rule and no resource
 * policy here; the pages that need a content policy set their own. The servers speak plain HTTP on a
 * developer's machine, so no HSTS either.
 */
export async function registerCommonHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    xFrameOptions: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
  });
}

/**
 * What the pages of the app may load. Scripts come only from the build (it has no inline script); the
 * index page's launch screen is an inline style. Calls go to this server and the platform simulator;
 * pictures, videos and the web views (frames) of rich texts and links may come from anywhere. Only the
 * app's own pages may frame it: the display board frames its own page.
 */
export function pageHeaders(config: ServerConfig): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
        mediaSrc: ["'self'", 'blob:', 'http:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...localOrigins(config, config.platformPort)],
        frameSrc: ['http:', 'https:'],
        frameAncestors: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
      },
    },
    xFrameOptions: { action: 'sameorigin' },
  };
}

const isPage = (path: string) => path.startsWith(WEB_PREFIX) || path === '/' || path === '/h5';

/**
 * The API server's headers: helmet's on every answer, the web app's pages with their content policy and
 * framed only by themselves, API answers never cached (they name the user who asked).
 */
export async function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig): Promise<void> {
  await registerCommonHeaders(app);
  const page = pageHeaders(config);
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    else if (isPage(path)) reply.helmet(page);
  });
}
