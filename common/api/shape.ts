/**
 * Runtime descriptions of what an answer's `data` holds, as far as the app reads it. One description gives
 * the TypeScript type both ends hold to (`Infer`: what a server handler must answer, what a page receives),
 * the strict check the conformance checker runs against a server and the app logs (`mismatches`), and the
 * tolerant reading the app's request layer applies to every answer (`read`), so a page never meets a value
 * of another type than its shape says. Records allow fields they do not name: a server may send more than
 * the app reads.
 */
import type { Id } from './types';

/** One place where a value is not what its shape says: `data.list[0].name: expected text, got number`. */
export interface Mismatch {
  path: string;
  expected: string;
  got: string;
}

/** The description of a value of type `T`. */
export interface Shape<T> {
  /** How the shape reads in a mismatch: "text", "list of record", … */
  readonly expected: string;
  /** Adds the mismatches of `value`, found at `path`, to `into`. */
  check(value: unknown, path: string, into: Mismatch[]): void;
  /**
   * `value` as a `T`, whatever it is: a value of another type becomes what the app made of it before it knew
   * the shape (a number sent for text becomes its text, anything else the shape's empty value).
   */
  read(value: unknown): T;
  /** The least value that fits: empty text, 0, an empty list, a record of its required fields' least values. */
  readonly blank: T;
  /** Set by `optional`: a record may leave the field out. */
  readonly optional?: true;
  /** Carries `T` for `Infer`; never set. */
  readonly type?: T;
}

export type Infer<S> = S extends Shape<infer T> ? T : never;

/** What a value is, in the words of a mismatch. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return value.trim() === '' ? 'empty text' : 'text';
  if (typeof value === 'object') return 'record';
  return typeof value;
}

/** A shape of values that pass one test and have no parts of their own; `read` takes the others. */
function plain<T>(
  expected: string,
  accepts: (value: unknown) => boolean,
  read: (value: unknown) => T,
  blank: T,
): Shape<T> {
  return {
    expected,
    blank,
    check: (value, path, into) => {
      if (!accepts(value)) into.push({ path, expected, got: kindOf(value) });
    },
    read: (value) => (accepts(value) ? (value as T) : read(value)),
  };
}

const isNumericText = (value: unknown) => typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim());

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Text; a number or a truth value reads as its text, anything else as empty text. */
export const text = plain<string>(
  'text',
  (value) => typeof value === 'string',
  (value) => (isNumber(value) || typeof value === 'boolean' ? String(value) : ''),
  '',
);
/** A number; numeric text reads as its number, anything else as 0. */
export const num = plain<number>(
  'number',
  isNumber,
  (value) => (isNumericText(value) ? Number((value as string).trim()) : 0),
  0,
);
/** A number, or the same number as text: servers send ids and counts either way. Anything else reads as "". */
export const id = plain<Id>(
  'id',
  (value) => isNumber(value) || isNumericText(value),
  () => '',
  0,
);
/** 0 or 1, as a number or as text; `true` reads as 1, anything else as 0. */
export const flag = plain<Id>(
  'flag',
  (value) => [0, 1, '0', '1'].includes(value as Id),
  (value) => (value === true ? 1 : 0),
  0,
);
/** A truth value (`true` or `false`); anything else reads as `false`. */
export const truth = plain<boolean>(
  'truth value',
  (value) => typeof value === 'boolean',
  () => false,
  false,
);
/** Any value at all: the field must be there, what it holds is the reader's business. */
export const anything = plain<unknown>(
  'anything',
  (value) => value !== undefined,
  (value) => value,
  null,
);
/** An answer whose `data` nobody reads (a write's): any value, nothing at all included. */
export const unread = plain<unknown>(
  'anything',
  () => true,
  (value) => value,
  null,
);

/** A field a record may leave out. */
export function optional<T>(shape: Shape<T>): Shape<T | undefined> & { readonly optional: true } {
  return {
    expected: shape.expected,
    optional: true,
    blank: undefined,
    check: (value, path, into) => {
      if (value !== undefined) shape.check(value, path, into);
    },
    // A field sent as null is read as left out.
    read: (value) => (value === undefined || value === null ? undefined : shape.read(value)),
  };
}

/** A value that may be `null`. */
export function nullable<S extends Shape<unknown>>(shape: S): Shape<Infer<S> | null> & Pick<S, 'optional'> {
  const expected = `${shape.expected} or null`;
  return {
    expected,
    blank: null,
    ...(shape.optional && { optional: shape.optional }),
    check: (value, path, into) => {
      if (value === null) return;
      // The value itself is wrong: its mismatch names null too; mismatches further in stay as they are.
      for (const found of mismatches(shape, value, path))
        into.push(found.path === path ? { ...found, expected } : found);
    },
    read: (value) => (value === null || value === undefined ? null : (shape.read(value) as Infer<S>)),
  };
}

/** A value of one of the shapes; a mismatch names all of them. A value of neither reads as the first. */
export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  const expected = `${first.expected} or ${second.expected}`;
  const fits = (shape: Shape<unknown>, value: unknown) => mismatches(shape, value).length === 0;
  return {
    expected,
    blank: first.blank,
    check: (value, path, into) => {
      if (!fits(first, value) && !fits(second, value)) into.push({ path, expected, got: kindOf(value) });
    },
    read: (value) => (fits(first, value) || !fits(second, value) ? first.read(value) : second.read(value)),
  };
}

/** A list whose every item has the shape; a mismatch names the item's index. */
export function list<T>(item: Shape<T>): Shape<T[]> {
  return {
    expected: `list of ${item.expected}`,
    blank: [],
    check: (value, path, into) => {
      if (!Array.isArray(value)) into.push({ path, expected: `list of ${item.expected}`, got: kindOf(value) });
      else value.forEach((entry, index) => item.check(entry, `${path}[${index}]`, into));
    },
    read: (value) => (Array.isArray(value) ? value.map((entry) => item.read(entry)) : []),
  };
}

type Fields = Record<string, Shape<unknown>>;
type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends { optional: true } ? K : never }[keyof F];
type Flat<T> = { [K in keyof T]: T[K] };

/** The type of a record shape: the named fields, the optional ones marked `?`. */
export type RecordOf<F extends Fields> = Flat<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: Infer<F[K]> } & { [K in OptionalKeys<F>]?: Infer<F[K]> }
>;

/** A record with (at least) the named fields; fields it does not name may be there too. */
export function record<F extends Fields>(fields: F): Shape<RecordOf<F>> {
  const blank: Record<string, unknown> = {};
  for (const [name, shape] of Object.entries(fields)) if (!shape.optional) blank[name] = shape.blank;
  return {
    expected: 'record',
    blank: blank as RecordOf<F>,
    check: (value, path, into) => {
      if (!value || typeof value !== 'object' || Array.isArray(value)) {
        into.push({ path, expected: 'record', got: kindOf(value) });
        return;
      }
      const entries = value as Record<string, unknown>;
      for (const [name, shape] of Object.entries(fields)) shape.check(entries[name], `${path}.${name}`, into);
    },
    read: (value) => {
      // The fields it does not name stay as they came; anything but a record reads as one with no fields.
      const entries: Record<string, unknown> =
        value && typeof value === 'object' && !Array.isArray(value) ? { ...value } : {};
      for (const [name, shape] of Object.entries(fields)) {
        const read = shape.read(entries[name]);
        if (read === undefined) delete entries[name];
        else entries[name] = read;
      }
      return entries as RecordOf<F>;
    },
  };
}

/** One page of a paged list: its items under `list`, the page numbers, and any further fields named. */
export function page<T, F extends Fields = Record<never, never>>(item: Shape<T>, more?: F) {
  return record({ list: list(item), current_page: id, last_page: id, ...(more as F) });
}

/** The mismatches of a value against its shape, with paths below `root` ("data"). */
export function mismatches<T>(shape: Shape<T>, value: unknown, root = 'data'): Mismatch[] {
  const into: Mismatch[] = [];
  shape.check(value, root, into);
  return into;
}

/** One mismatch as a line: `data.list[0].name: expected text, got number`. */
export const describeMismatch = ({ path, expected, got }: Mismatch) => `${path}: expected ${expected}, got ${got}`;
