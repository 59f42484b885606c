import type { ServerConfig } from '../config';
import type { OperationContext } from './context';
import type { ApiBody } from './protocol';

export type Method = 'GET' | 'POST';

export type Handler = (ctx: OperationContext) => ApiBody | Promise<ApiBody>;

/** How often one address may call an operation: checked before the handler runs, every call counting. */
export interface AddressLimit {
  max: (config: ServerConfig) => number;
  windowMs: number;
  /** The refusal's message, given how long the address must wait. */
  refusal: (waitMs: number) => string;
}

/** One operation of the API: its method, its path below /api/, its handler and the limit per address it has. */
export interface Operation {
  method: Method;
  path: string;
  handler: Handler;
  perAddress?: AddressLimit;
}

export const post = (path: string, handler: Handler, perAddress?: AddressLimit): Operation => ({
  method: 'POST',
  path,
  handler,
  perAddress,
});
export const get = (path: string, handler: Handler): Operation => ({ method: 'GET', path, handler });

const key = (method: string, path: string) => `${method} ${path}`;

/** Looks operations up by method and path; a path declared twice is a programming error. */
export function operationTable(operations: readonly Operation[]) {
  const table = new Map<string, Operation>();
  for (const operation of operations) {
    const id = key(operation.method, operation.path);
    if (table.has(id)) throw new Error(`operation declared twice: ${id}`);
    table.set(id, operation);
  }
  return (method: string, path: string) => table.get(key(method, path));
}
