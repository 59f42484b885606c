/*
 * Holds the shapes to their two sides: the strict check, which reports each deviation as a line,
 * and the tolerant `read`, which turns the same kinds of deviation into usable values. Tables of
 * cases feed a value to a shape and compare the outcome. Further cases cover paths inside a page,
 * the inferred type, and the `blank` of each operation in `CONTRACT`. The cases share no changing
 * state, so their order is free.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { CONTRACT } from '.';
import type { Fields, Operation } from './operation';
import {
  describeMismatch,
  either,
  flag,
  id,
  type Infer,
  list,
  mismatches,
  nullable,
  num,
  optional,
  page,
  record,
  type Shape,
  text,
  truth,
} from './shape';
import type { Id } from './types';

/**
 * Mixes required, nullable and optional fields on purpose: `salary` may be null but must be
 * present for the check, while `label` and `is_top` may be missing altogether.
 */
const posting = record({
  id,
  name: text,
  salary: nullable(record({ name: text })),
  label: optional(list(text)),
  is_top: optional(flag),
});

/**
 * No root is passed, so paths start at the default `data`; an empty result means the value fits.
 */
const problems = (shape: Shape<unknown>, value: unknown) => mismatches(shape, value).map(describeMismatch);

describe('mismatches against a shape', () => {
  // Each row is title, shape, value and expected lines. In the missing `salary` row, the record
  // inside `nullable` reports at the very path it was given, so the expectation is widened to
  // "record or null".
  it.each<[string, Shape<unknown>, unknown, string[]]>([
    ['a record with every field', posting, { id: 3, name: 'a', salary: { name: 'b' }, label: ['x'] }, []],
    ['fields the shape does not name', posting, { id: '3', name: 'a', salary: null, extra: [1] }, []],
    ['a missing field', posting, { id: 3, salary: null }, ['data.name: expected text, got nothing']],
    ['a field of another type', posting, { id: 3, name: 7, salary: null }, ['data.name: expected text, got number']],
    ['a missing nullable field', posting, { id: 3, name: 'a' }, ['data.salary: expected record or null, got nothing']],
    ['null where null is not allowed', record({ name: text }), { name: null }, ['data.name: expected text, got null']],
    [
      'an optional field present with a wrong type',
      posting,
      { id: 3, name: 'a', salary: null, label: 'x' },
      ['data.label: expected list of text, got text'],
    ],
    ['an id as numeric text', id, '12', []],
    ['an id as other text', id, '12a', ['data: expected id, got text']],
    ['an id as empty text', id, '', ['data: expected id, got empty text']],
    ['a flag of 2', flag, 2, ['data: expected flag, got number']],
    ['a flag as text', flag, '0', []],
    ['a number where either fits', either(num, text), 5, []],
    ['a list where neither fits', either(num, text), [], ['data: expected number or text, got list']],
    ['a list where a record is expected', posting, [], ['data: expected record, got list']],
  ])('%s', (_, shape, value, expected) => {
    expect(problems(shape, value)).toEqual(expected);
  });

  it('names the item and the nested field of every mismatch in a page', () => {
    // `last_page: '3'` yields no line, since an id may be numeric text.
    const value = {
      list: [
        { id: 1, name: 'a', salary: { name: 'b' } },
        { id: 2, name: 'c', salary: { name: 5 } },
        { id: 'x', name: 'd', salary: null },
      ],
      current_page: 1,
      last_page: '3',
    };
    // Order counts: lines follow list index, then field declaration. The mismatch at `salary.name`
    // lies below the nullable value, so it keeps plain "text" without "or null".
    expect(problems(page(posting), value)).toEqual([
      'data.list[1].salary.name: expected text, got number',
      'data.list[2].id: expected id, got text',
    ]);
    expect(problems(page(posting, { no_read_count: id }), { list: [], current_page: 1 })).toEqual([
      'data.last_page: expected id, got nothing',
      'data.no_read_count: expected id, got nothing',
    ]);
  });

  it('gives the type the pages read: optional fields marked, nullable ones with null', () => {
    // Checked by the type checker only; at run time this assertion does nothing. `is_top` is `Id`,
    // not 0 or 1, because `flag` is declared that way.
    expectTypeOf<Infer<typeof posting>>().toEqualTypeOf<{
      id: Id;
      name: string;
      salary: { name: string } | null;
      label?: string[] | undefined;
      is_top?: Id | undefined;
    }>();
  });
});

describe('reading an answer by its shape', () => {
  it.each<[string, Shape<unknown>, unknown, unknown]>([
    ['text as it is', text, 'a', 'a'],
    ['a number sent for text as its text', text, 12.5, '12.5'],
    ['nothing, null or a record sent for text as empty text', list(text), [undefined, null, {}], ['', '', '']],
    ['numeric text sent for a number as the number', list(num), [' 7 ', '-1.5', 'x', null], [7, -1.5, 0, 0]],
    ['an id as it is, anything else as empty text', list(id), [3, '4', 'x', null], [3, '4', '', '']],
    ['a flag as it is, true as 1, anything else as 0', list(flag), ['1', 0, true, 2], ['1', 0, 1, 0]],
    ['a truth value as it is, anything else as false', list(truth), [true, 1, 'true'], [true, false, false]],
    ['an optional field sent as null as left out', record({ a: optional(text) }), { a: null }, {}],
    ['a nullable record left out as null', record({ a: nullable(record({ b: text })) }), {}, { a: null }],
    ['either as the shape that fits, else as the first', list(either(num, text)), [2, 'x', null], [2, 'x', 0]],
    ['anything but a list as an empty list', list(text), { 0: 'a' }, []],
    [
      'a record keeping the fields it does not name, its own ones read',
      posting,
      { id: '3', name: 4, salary: { name: 'b', extra: 1 }, label: 'x', more: [1] },
      { id: '3', name: '4', salary: { name: 'b', extra: 1 }, label: [], more: [1] },
    ],
    ['a list where a record is expected as a record of empty fields', posting, [], { id: '', name: '', salary: null }],
  ])('reads %s', (_, shape, value, read) => {
    // `toEqual` ignores keys holding undefined, so these rows can't tell a deleted optional field
    // from one set to undefined.
    expect(shape.read(value)).toEqual(read);
  });

  it('reads a value that fits its shape unchanged', () => {
    // `is_top` stays the text '1': a value that passes the check is not converted.
    const value = { id: 3, name: 'a', salary: null, label: ['x'], is_top: '1' };
    expect(posting.read(value)).toEqual(value);
    // Reading doesn't guarantee a fit: 'bad' becomes '', which `id` rejects, while 5 becomes '5'
    // and the absent `salary` null, both of which fit.
    expect(mismatches(posting, posting.read({ id: 'bad', name: 5 }))).toEqual([
      { path: 'data.id', expected: 'id', got: 'empty text' },
    ]);
  });

  it("gives every declared answer a least value that fits it, for a test server's default answers", () => {
    // The cast skips type checking, so a domain in `CONTRACT` must hold nothing but operations.
    const operations = Object.values(CONTRACT).flatMap(
      (domain) => Object.values(domain) as Operation<Fields, unknown>[],
    );
    // This is why the blank of `id` is 0 although it reads bad input as ''. The path as message
    // names the failing operation.
    for (const operation of operations)
      expect(mismatches(operation.answer, operation.answer.blank), operation.path).toEqual([]);
  });
});
