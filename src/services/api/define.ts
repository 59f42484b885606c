import { sameValue } from '../../core/query';
import type { Http, Params, PendingRequest } from '../http';
import type { ApiResult, NoFields } from './types';

/** An operation's arguments: the fields record, optional when every field is optional. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "an empty record fits F" is what is asked
type Args<F> = {} extends F ? [fields?: F] : [fields: F];

/** One named operation: a fixed method and path, a typed fields record, a typed answer. */
export type Operation<F extends Params, A> = (...args: Args<F>) => PendingRequest<ApiResult<A>>;

/** The operations of one domain of the catalogue, built over the request layer. */
export interface Define {
  post<F extends Params = NoFields, A = unknown>(path: string): Operation<F, A>;
  get<F extends Params = NoFields, A = unknown>(path: string): Operation<F, A>;
}

export function define(http: Http): Define {
  const operation = <F extends Params, A>(method: 'post' | 'get', path: string): Operation<F, A> =>
    // The cast only restores the optional-or-required shape of the argument, which `Args` computes.
    ((fields?: F) => http[method]<A>(path, fields)) as Operation<F, A>;
  return {
    post: (path) => operation('post', path),
    get: (path) => operation('get', path),
  };
}

/** Whether a kind given as a number or as query text is one of the listed kinds. */
export const kindIn = (kind: unknown, kinds: readonly number[]) => kinds.some((k) => sameValue(kind, k));

/** A kind that chooses an operation's path: a number, or the same number as query text. */
export type Kind = number | string;
