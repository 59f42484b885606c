/*
 * Checks how raw list fields become a page request and how that request cuts rows into an answer.
 */
import { expect, it } from 'vitest';
import { pageOf, pageRequest } from './paging';

// An out-of-range value takes the default, not the nearest bound: limit 1000 gives 10, not the
// maximum 100.
it.each([
  [
    { page: undefined, limit: undefined },
    { page: 1, limit: 10 },
  ],
  [
    { page: '3', limit: 2 },
    { page: 3, limit: 2 },
  ],
  [
    { page: 0, limit: 0 },
    { page: 1, limit: 10 },
  ],
  [
    { page: -2, limit: 1000 },
    { page: 1, limit: 10 },
  ],
  [
    { page: 'x', limit: '' },
    { page: 1, limit: 10 },
  ],
])('reads the list request %o as %o', (params, request) => {
  expect(pageRequest(params)).toEqual(request);
});

it('slices one page and counts the pages, at least one', () => {
  const rows = Array.from({ length: 7 }, (_, i) => i + 1);
  const slice = (limit: number, offset: number) => rows.slice(offset, offset + limit);
  // Offset (3 - 1) * 3 = 6 leaves only the seventh row; 7 / 3 rounds up to 3 pages.
  expect(pageOf({ page: 3, limit: 3 }, rows.length, slice)).toEqual({
    list: [7],
    total: 7,
    per_page: 3,
    current_page: 3,
    last_page: 3,
  });
  // With no rows the page count would be 0, so it is raised to 1.
  expect(pageOf({ page: 1, limit: 10 }, 0, () => [])).toMatchObject({ list: [], current_page: 1, last_page: 1 });
});
