// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoredValue } from '../storage';
import { LOCAL_STORE_PREFIX, LocalStore } from './local-store';

describe('LocalStore', () => {
  // The tests share one storage, so a key left by one of them would be read by the next.
  beforeEach(() => localStorage.clear());

  it('reads every value back with its type after a reload', () => {
    // The text "2" beside the number 2 shows that types survive. The empty, zero, false and null
    // values show that a stored falsy value is not taken for an absent one.
    const values: Record<string, StoredValue> = {
      text: '2',
      number: 2,
      empty: '',
      zero: 0,
      yes: true,
      no: false,
      nothing: null,
      record: { phone: '13800000000', ps: 'a"b\\c', nested: { n: 1.5, list: [1, 'x', false] } },
      list: ['a', 3, null],
    };
    const before = new LocalStore(localStorage);
    for (const [key, value] of Object.entries(values)) before.set(key, value);

    // A second instance stands in for the reload: it shares nothing with the first but the
    // storage.
    const after = new LocalStore(localStorage);
    for (const [key, value] of Object.entries(values)) expect(after.get(key), key).toStrictEqual(value);
  });

  it('keeps its keys under its prefix and removes them', () => {
    // The same bare key, written without the prefix, must survive both the set and the remove.
    localStorage.setItem('token', 'someone else');
    const store = new LocalStore(localStorage);
    store.set('token', 'abc');

    expect(localStorage.getItem('token')).toBe('someone else');
    expect(localStorage.getItem(`${LOCAL_STORE_PREFIX}token`)).not.toBeNull();
    store.remove('token');
    expect(store.get('token')).toBeUndefined();
    expect(localStorage.getItem('token')).toBe('someone else');
  });

  // The first text makes `JSON.parse` throw. The others parse but fail the envelope check: a
  // number, an array, and null, whose `typeof` is also "object".
  it.each([
    ['not JSON', '{"v": '],
    ['JSON without the envelope', '2'],
    ['a list instead of the envelope', '[2]'],
    ['JSON null', 'null'],
  ])('reads a corrupt entry (%s) as absent', (_, raw) => {
    localStorage.setItem(`${LOCAL_STORE_PREFIX}userType`, raw);
    expect(new LocalStore(localStorage).get('userType')).toBeUndefined();
  });
});
