import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressLimit } from '../address-limit';
import type { ServerDeps } from '../deps';
import { SECRET_FIELDS } from '../logging';
import type { OperationContext } from './context';
import { createGuards } from './guards';
import { BAD_REQUEST, Refusal, SECRET_IN_ADDRESS, UNKNOWN_OPERATION, fail } from './protocol';
import { type Operation, operationTable } from './registry';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The token of the `token` header; empty text when none was sent. */
export const headerToken = (request: FastifyRequest) => text(request.headers.token);

/** The token travels as a header and as a field; the header wins, then the body, then the query string. */
function tokenOf(request: FastifyRequest, body: Fields, query: Fields): string {
  return headerToken(request) || text(body.token) || text(query.token);
}

/** The limits per address of the operations that have one, each counting its own operation's calls. */
function addressLimits(app: FastifyInstance, deps: ServerDeps, operations: readonly Operation[]) {
  const limits = new Map<Operation, (request: FastifyRequest) => Promise<string | undefined>>();
  for (const operation of operations) {
    const rule = operation.perAddress;
    if (!rule) continue;
    const waitFor = addressLimit(app, rule.max(deps.config), rule.windowMs);
    limits.set(operation, async (request) => {
      const wait = await waitFor(request);
      return wait > 0 ? rule.refusal(wait) : undefined;
    });
  }
  return limits;
}

/**
 * Answers every operation under /api/: the path after /api/ and the method pick the handler. An operation
 * limited per address is refused before its handler looks anything up.
 */
export function registerApi(app: FastifyInstance, deps: ServerDeps, operations: readonly Operation[]): void {
  const find = operationTable(operations);
  const limits = addressLimits(app, deps, operations);
  const guards = createGuards(deps.config);
  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    handler: async (request, reply) => {
      const operation = find(request.method, (request.params as { '*': string })['*']);
      if (!operation) return reply.code(404).send(UNKNOWN_OPERATION);
      const body = request.body === undefined ? {} : request.body;
      const query = request.query as Fields;
      if (!isFields(body)) return reply.code(400).send(BAD_REQUEST);
      // Addresses end up in logs and histories: a password or code must come in the body.
      if (request.method === 'POST' && SECRET_FIELDS.some((name) => Object.hasOwn(query, name)))
        return reply.code(400).send(SECRET_IN_ADDRESS);
      const refusal = await limits.get(operation)?.(request);
      if (refusal !== undefined) return fail(refusal);
      const params: Fields = { ...query, ...body };
      delete params.token;
      const ctx: OperationContext<Fields> = {
        params,
        token: tokenOf(request, body, query),
        db: deps.db,
        config: deps.config,
        tokens: deps.tokens,
        log: request.log,
        address: request.ip,
        guards,
      };
      try {
        return await operation.handler(ctx);
      } catch (error) {
        if (error instanceof Refusal) return error.body;
        throw error;
      }
    },
  });
}
