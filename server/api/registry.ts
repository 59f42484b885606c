import type { AnswerOf, Fields, Operation as Declaration } from '../../common/api/operation';
import type { ServerConfig } from '../config';
import type { ContextOf, OperationContext } from './context';
import type { ApiBody, Failure, Success } from './protocol';

/** What a handler of an operation answering `A` returns: `ok` of an `A`, or a failure. */
export type Answer<A> = Success<A> | Failure;

/** The handler of the declared operation `O`: it reads `O`'s fields and answers `O`'s shape. */
export type Handler<O> = (ctx: ContextOf<O>) => Answer<AnswerOf<O>> | Promise<Answer<AnswerOf<O>>>;

/** A handler for every operation of a domain, and for no other. */
export type Handlers<D> = { [K in keyof D]: Handler<D[K]> };

/** How often one address may call an operation: checked before the handler runs, every call counting. */
export interface AddressLimit {
  max: (config: ServerConfig) => number;
  windowMs: number;
  /** The refusal's message, given how long the address must wait. */
  refusal: (waitMs: number) => string;
}

/** One operation the server answers: its declaration's method and path, its handler and its limit per address. */
export interface Operation {
  method: Declaration<Fields, unknown>['method'];
  path: string;
  handler: (ctx: OperationContext<Record<string, unknown>>) => ApiBody | Promise<ApiBody>;
  perAddress?: AddressLimit;
}

type Domain = Readonly<Record<string, Declaration<Fields, unknown>>>;

/**
 * The operations of a domain of the API, each answered by its handler in `table`, which must name one for
 * every operation the domain declares; `perAddress` limits some of them per address.
 */
export function handlers<D extends Domain>(
  domain: D,
  table: NoInfer<Handlers<D>>,
  perAddress: NoInfer<{ [K in keyof D]?: AddressLimit }> = {},
): Operation[] {
  return Object.entries(domain).map(([name, { method, path }]) => ({
    method,
    path,
    // The dispatcher hands a handler every field sent; the handler's type lets it read only its own.
    handler: table[name] as Operation['handler'],
    perAddress: perAddress[name],
  }));
}

const key = (method: string, path: string) => `${method} ${path}`;

/**
 * Looks operations up by method and path. Two declarations may share a method and path when one handler
 * answers both (its type then holds to both); two handlers for one are a programming error.
 */
export function operationTable(operations: readonly Operation[]) {
  const table = new Map<string, Operation>();
  for (const operation of operations) {
    const id = key(operation.method, operation.path);
    const known = table.get(id);
    if (known && (known.handler !== operation.handler || known.perAddress !== operation.perAddress))
      throw new Error(`operation declared twice: ${id}`);
    table.set(id, operation);
  }
  return (method: string, path: string) => table.get(key(method, path));
}
