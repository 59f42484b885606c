/**
 * An operation of the API as both ends know it: its method, its path below the API base URL, the type of the
 * fields it is sent and the shape of the answer's `data`. The app sends it through its request layer, which
 * reads the answer by the shape; the server answers it with a handler typed by it; the conformance checker
 * sends the read-only ones to a server and holds the answers to their shapes.
 */
import { type Infer, type Shape, unread } from './shape';

/** A request's fields; a field set to `undefined` is left out. */
export type Fields = Readonly<Record<string, string | number | undefined>>;

/** How the conformance checker may send an operation that changes nothing on the server. */
export interface ReadOnly<F> {
  /** The fields it sends; an operation whose fields are all optional may go without. */
  sample?: F;
  /** Refused without a login token: the checker sends it only when given one. */
  login?: boolean;
}

export interface Operation<F extends Fields, A> {
  readonly method: 'POST' | 'GET';
  readonly path: string;
  /** The answer's `data` on success. */
  readonly answer: Shape<A>;
  /** Present for an operation that changes nothing: the checker sends it. */
  readonly read?: ReadOnly<F>;
  /** Carries the fields' type for the request layer and the server's handler; never set. */
  readonly fields?: F;
}

/** The fields an operation is sent. */
export type FieldsOf<O> = O extends Operation<infer F, unknown> ? F : never;
/** The `data` of an operation's successful answer. */
export type AnswerOf<O> = O extends Operation<Fields, infer A> ? A : never;

/** An operation whose answer nobody reads, and the two ways of describing the answer of one that is read. */
export type Declarable<F extends Fields> = Operation<F, unknown> & {
  /** The answer's `data` has this shape; the operation may change data, so it is never sent to check it. */
  answers<S extends Shape<unknown>>(answer: S): Operation<F, Infer<S>>;
  /** The answer's `data` has this shape and the operation changes nothing: the checker sends it. */
  reads<S extends Shape<unknown>>(answer: S, how?: ReadOnly<F>): Operation<F, Infer<S>>;
};

function declare<F extends Fields>(method: 'POST' | 'GET', path: string): Declarable<F> {
  return {
    method,
    path,
    answer: unread,
    // A shape `S` describes `Infer<S>`, which the type system cannot see through the conditional type.
    answers: <S extends Shape<unknown>>(answer: S) => ({ method, path, answer: answer as Shape<Infer<S>> }),
    reads: <S extends Shape<unknown>>(answer: S, how: ReadOnly<F> = {}) => ({
      method,
      path,
      answer: answer as Shape<Infer<S>>,
      read: how,
    }),
  };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "no fields besides the token"
export const post = <F extends Fields = {}>(path: string) => declare<F>('POST', path);
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- as above
export const get = <F extends Fields = {}>(path: string) => declare<F>('GET', path);

/** Whether a kind given as a number or as query text is one of the listed kinds. */
export const kindIn = (kind: Kind, kinds: readonly number[]) =>
  kinds.includes(typeof kind === 'string' && kind.trim() === '' ? NaN : Number(kind));

/** A kind that chooses an operation's path: a number, or the same number as query text. */
export type Kind = number | string;
