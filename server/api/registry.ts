import type { OperationContext } from './context';
import type { ApiBody } from './protocol';

export type Method = 'GET' | 'POST';

export type Handler = (ctx: OperationContext) => ApiBody | Promise<ApiBody>;

/** One operation of the API: its method, its path below /api/ and its handler. */
export interface Operation {
  method: Method;
  path: string;
  handler: Handler;
}

export const post = (path: string, handler: Handler): Operation => ({ method: 'POST', path, handler });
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
