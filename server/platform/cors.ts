import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { type ServerConfig, namesOneAddress } from '../config';

/** The addresses of this machine's server on `port`: localhost, 127.0.0.1 and `HOST` when it names one. */
export function localOrigins(config: ServerConfig, port: number): string[] {
  const origins = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  if (namesOneAddress(config.host)) origins.push(`http://${config.host}:${port}`);
  return origins;
}

/** The origins of the phone apps' web views: Android's, and the iPhone's and iPad's. */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** The addresses the app is served from, and the phone apps; only they may call the platform with its cookies. */
export const appOrigins = (config: ServerConfig) => [...localOrigins(config, config.port), ...SHELL_ORIGINS];

/**
 * Cross-origin access with credentials for the app's origins, over `@fastify/cors`; preflight requests end
 * there. Any other origin, or none, gets no CORS header at all (a fixed list would still send it the
 * credentials header).
 */
export async function allowAppOrigins(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  const allowed = new Set(origins);
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin !== undefined && allowed.has(origin));
    },
    credentials: true,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'token'],
    maxAge: 600,
  });
}
