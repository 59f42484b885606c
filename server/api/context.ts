import type { FastifyBaseLogger } from 'fastify';
import type { FieldsOf } from '../../common/api/operation';
import type { TokenStore } from '../auth/tokens';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import type { Guards } from './guards';
import type { Params } from './protocol';

/**
 * Everything an operation handler may use. `F` is the operation's fields: a handler reads only the fields
 * its operation declares; without `F` it reads none.
 */
export interface OperationContext<F = Record<never, never>> {
  params: Params<F>;
  /** The login token sent with the request, empty text when none was sent. */
  token: string;
  db: Db;
  config: ServerConfig;
  tokens: TokenStore;
  log: FastifyBaseLogger;
  /** The address the request came from. */
  address: string;
  guards: Guards;
}

/** The context of a handler of the operation `O`, its fields those `O` is declared with. */
export type ContextOf<O> = OperationContext<FieldsOf<O>>;
