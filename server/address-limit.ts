import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Loads the rate-limit plugin for the limits a server sets where it needs them: none applies to every route. */
export async function registerAddressLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

/**
 * At most `max` requests from one address within `windowMs`, which opens with the address's first request;
 * every request counts, refused ones too. Answers how many milliseconds the request's address must wait,
 * 0 when the request may go on.
 */
export function addressLimit(app: FastifyInstance, max: number, windowMs: number) {
  const limit = app.createRateLimit({ max, timeWindow: windowMs });
  return async (request: FastifyRequest): Promise<number> => {
    const verdict = await limit(request);
    return !verdict.isAllowed && verdict.isExceeded ? verdict.ttl : 0;
  };
}
