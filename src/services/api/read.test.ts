import { describe, expect, it } from 'vitest';
import { recordOf } from '../../core/answer';
import { isSuccess, whenOk } from './read';
import type { ApiResult } from '../../../common/api/types';

describe('answer readers', () => {
  // No loose conversion takes place: " 1" and `true` would both equal 1 under `==`, yet neither
  // counts as success.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [401, false],
    [' 1', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('isSuccess(%j) is %s', (code, success) => {
    expect(isSuccess(code)).toBe(success);
  });

  const record = { id: 1 };
  it.each([
    ['a record', record, record],
    ['a list', [{ id: 1 }], {}],
    ['null', null, {}],
    ['nothing', undefined, {}],
    ['a number', 1, {}],
    ['a text', '1', {}],
    ['an empty text', '', {}],
  ])('%s reads as the record %j', (_, value, asRecord) => {
    expect(recordOf(value)).toEqual(asRecord);
  });

  it('whenOk runs the handler with data and answer on code 1 or "1" only', () => {
    const seen: unknown[] = [];
    const answered = (answer: ApiResult<unknown>) => ({
      then: (onAnswer: (a: ApiResult<unknown>) => void) => Promise.resolve(onAnswer(answer)),
    });
    for (const code of [1, '1', 0, '0', 401, undefined]) {
      whenOk(answered({ code, msg: `m${code}`, data: code }), (data, answer) => seen.push([data, answer.msg]));
    }
    expect(seen).toEqual([
      [1, 'm1'],
      ['1', 'm1'],
    ]);
  });
});
