/*
 * Builds small operation tables from made-up declarations and checks lookup and duplicate
 * handling; the handlers are compared, never called.
 */
import { describe, expect, it } from 'vitest';
import { get, post } from '../../common/api/operation';
import { fail, ok } from './protocol';
import { handlers, operationTable } from './registry';

/**
 * Shared on purpose: the table compares handlers by identity, so a second arrow with the same body
 * would count as a different handler.
 */
const answer = () => ok(null);

describe('the table of operations', () => {
  it('finds an operation by the method and the path of its declaration only', () => {
    const find = operationTable(
      handlers({ list: get('index/list'), save: post('index/save') }, { list: answer, save: answer }),
    );
    expect(find('GET', 'index/list')?.handler).toBe(answer);
    expect(find('POST', 'index/save')?.handler).toBe(answer);
    // Method and path form one key, so a known path under another method finds nothing.
    expect(find('POST', 'index/list')).toBeUndefined();
    expect(find('GET', 'index/missing')).toBeUndefined();
  });

  it('takes two declarations of one method and path answered by one handler, and refuses two handlers', () => {
    const twice = { first: post('user/resetpwd'), second: post('user/resetpwd') };
    expect(() => operationTable(handlers(twice, { first: answer, second: answer }))).not.toThrow();
    // The inline arrow is a new function, so the second declaration conflicts while the table is
    // being built, before any lookup.
    expect(() => operationTable(handlers(twice, { first: answer, second: () => fail('no') }))).toThrow(
      'operation declared twice: POST user/resetpwd',
    );
  });
});
