import { describe, expect, expectTypeOf, it } from 'vitest';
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
} from './shape';
import type { Id } from './types';

const posting = record({
  id,
  name: text,
  salary: nullable(record({ name: text })),
  label: optional(list(text)),
  is_top: optional(flag),
});

const problems = (shape: Shape<unknown>, value: unknown) => mismatches(shape, value).map(describeMismatch);

describe('mismatches against a shape', () => {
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
    const value = {
      list: [
        { id: 1, name: 'a', salary: { name: 'b' } },
        { id: 2, name: 'c', salary: { name: 5 } },
        { id: 'x', name: 'd', salary: null },
      ],
      current_page: 1,
      last_page: '3',
    };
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
    expectTypeOf<Infer<typeof posting>>().toEqualTypeOf<{
      id: Id;
      name: string;
      salary: { name: string } | null;
      label?: string[] | undefined;
      is_top?: Id | undefined;
    }>();
  });
});
