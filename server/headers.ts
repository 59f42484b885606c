import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { localOrigins } from './platform/cors';
import { WEB_PREFIX } from './web-app';

/**
 * What the pages of the app may load. Scripts come only from the build (it has no inline script); the
 * index page's launch screen is an inline style. Calls go to this server and the platform simulator;
 * pictures, videos and the web views (frames) of rich texts and links may come from anywhere. Only the
 * app's own pages may frame it: the display board frames its own page.
 */
export function contentPolicy(config: ServerConfig): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${localOrigins(config, config.platformPort).join(' ')}`,
    'frame-src http: https:',
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * The headers of every answer: no type guessing anywhere; the web app's pages with their content
 * policy, framed only by themselves and sending no referrer (addresses may carry pass values); API
 * answers never cached (they name the user who asked).
 */
export function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig): void {
  const policy = contentPolicy(config);
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    else if (path.startsWith(WEB_PREFIX) || path === '/' || path === '/h5')
      reply
        .header('Content-Security-Policy', policy)
        .header('X-Frame-Options', 'SAMEORIGIN')
        .header('Referrer-Policy', 'no-referrer');
  });
}
