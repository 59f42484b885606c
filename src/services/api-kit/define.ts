import { sameValue } from '../../core/query';
import type { Http, Params, PendingRequest } from '../http';
import type { Infer, Shape } from './shape';
import type { ApiResult, NoFields } from './types';

/** An operation's arguments: the fields record, optional when every field is optional. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "an empty record fits F" is what is asked
type Args<F> = {} extends F ? [fields?: F] : [fields: F];

/** One named operation: a fixed method and path, a typed fields record, a typed answer. */
export type Operation<F extends Params, A> = (...args: Args<F>) => PendingRequest<ApiResult<A>>;

/** How the conformance checker may send an operation that changes nothing on the server. */
export interface ReadOnly<F> {
  /** The fields it sends; an operation whose fields are all optional may go without. */
  sample?: F;
  /** Refused without a login token: the checker sends it only when given one. */
  login?: boolean;
}

/** An operation whose answer is not described yet, and the two ways of describing it. */
export type Declarable<F extends Params, A> = Operation<F, A> & {
  /** The answer's `data` has this shape; the operation may change data, so it is never sent to check it. */
  answers<S extends Shape<unknown>>(answer: S): Operation<F, Infer<S>>;
  /** The answer's `data` has this shape and the operation changes nothing: the checker sends it. */
  reads<S extends Shape<unknown>>(answer: S, how?: ReadOnly<F>): Operation<F, Infer<S>>;
};

/** An operation as declared in the catalogue, with its answer's shape where one is given. */
export interface Declaration {
  method: 'POST' | 'GET';
  path: string;
  answer: Shape<unknown>;
  /** Present for a read-only operation. */
  read?: ReadOnly<Params>;
}

/** The operations of one domain of the catalogue, built over the request layer. */
export interface Define {
  post<F extends Params = NoFields, A = unknown>(path: string): Declarable<F, A>;
  get<F extends Params = NoFields, A = unknown>(path: string): Declarable<F, A>;
  /** Every operation declared so far with the shape of its answer. */
  readonly declarations: readonly Declaration[];
}

export function define(http: Http): Define {
  const declarations: Declaration[] = [];
  const operation = <F extends Params, A>(method: 'post' | 'get', path: string): Declarable<F, A> => {
    // The cast only restores the optional-or-required shape of the argument, which `Args` computes.
    const send = <T>() => ((fields?: F) => http[method]<T>(path, fields)) as Operation<F, T>;
    const declare = <S extends Shape<unknown>>(answer: S, read?: ReadOnly<F>) => {
      declarations.push({ method: method === 'post' ? 'POST' : 'GET', path, answer, read });
      return send<Infer<S>>();
    };
    return Object.assign(send<A>(), {
      answers: <S extends Shape<unknown>>(answer: S) => declare(answer),
      reads: <S extends Shape<unknown>>(answer: S, how: ReadOnly<F> = {}) => declare(answer, how),
    });
  };
  return {
    post: (path) => operation('post', path),
    get: (path) => operation('get', path),
    declarations,
  };
}

/** Whether a kind given as a number or as query text is one of the listed kinds. */
export const kindIn = (kind: unknown, kinds: readonly number[]) => kinds.some((k) => sameValue(kind, k));

/** A kind that chooses an operation's path: a number, or the same number as query text. */
export type Kind = number | string;
