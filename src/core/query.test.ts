/*
 * Pins how routes are split and built, and how loosely typed values compare. `formatUrl` is
 * checked by parsing its result, so the two functions must stay inverse, except that numbers come
 * back as text.
 */
import { describe, expect, it } from 'vitest';
import { formatUrl, parseUrl, sameValue } from './query';

describe('parseUrl', () => {
  // Just the first "?" and the first "=" of a pair split, so a URL used as a value keeps its own.
  // A repeated key takes the last value, a key without "=" gives '', and a pair with an empty key
  // is dropped.
  it.each([
    ['/pages/home/firm-list?id=5&type=1', 'pages/home/firm-list', { id: '5', type: '1' }],
    ['pages/login/login', 'pages/login/login', {}],
    ['/pages/a?name=%E6%96%87', 'pages/a', { name: '文' }],
    ['/pages/a?name=文', 'pages/a', { name: '文' }],
    // Decoded once only: an encoded "%" stays a "%" sequence.
    ['/pages/a?code=%2541', 'pages/a', { code: '%41' }],
    // A value that is not valid percent-encoding arrives as written.
    ['/pages/a?rate=100%', 'pages/a', { rate: '100%' }],
    ['/pages/a?flag&empty=&&=orphan', 'pages/a', { flag: '', empty: '' }],
    ['/pages/a?url=https://x.test/p?a=1', 'pages/a', { url: 'https://x.test/p?a=1' }],
    ['/pages/a?id=1&id=2', 'pages/a', { id: '2' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });
});

describe('formatUrl', () => {
  it('builds a route that parses back to the same values, whatever they contain', () => {
    const query = { id: 5, name: '张三&李四', note: 'a=b #1 100%', empty: '' };
    const url = formatUrl('/pages/mine/input-text', query);
    expect(url.startsWith('/pages/mine/input-text?')).toBe(true);
    expect(parseUrl(url)).toEqual({
      path: 'pages/mine/input-text',
      query: { id: '5', name: '张三&李四', note: 'a=b #1 100%', empty: '' },
    });
  });

  it('leaves out the question mark without a query', () => {
    expect(formatUrl('pages/index/index')).toBe('/pages/index/index');
  });
});

describe('sameValue', () => {
  // One number on either side makes the comparison numeric, so '05' equals 5, while '5' and '05'
  // are both text and differ. Blank text must not become 0, as `Number('')` would make it, or a
  // missing id would match 0.
  it.each([
    ['5', 5, true],
    [5, '5', true],
    ['05', 5, true],
    ['5.0', 5, true],
    ['', 0, false],
    [' ', 0, false],
    ['6', 5, false],
    ['abc', 0, false],
    ['a', 'a', true],
    ['5', '05', false],
    [undefined, 0, false],
    [undefined, undefined, true],
    [null, '', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
