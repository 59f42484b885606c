import type { FastifyBaseLogger } from 'fastify';
import type { TokenStore } from '../auth/tokens';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import type { Guards } from './guards';
import type { Params } from './protocol';

/** Everything an operation handler may use. */
export interface OperationContext {
  params: Params;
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
