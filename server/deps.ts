import type { TokenStore } from './auth/tokens';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { LogStream } from './logging';

/** What the two servers are built from. */
export interface ServerDeps {
  db: Db;
  config: ServerConfig;
  tokens: TokenStore;
  /** Where log lines go; standard output when absent. */
  logStream?: LogStream;
}
