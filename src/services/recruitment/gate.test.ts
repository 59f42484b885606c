/*
 * Checks how the server's version list opens or closes the recruitment gate, and when the gate
 * reports nothing. The first table runs the request on both phone kinds; the second tests the text
 * match alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { checkRecruitGate, versionListed } from './gate';

describe('recruitment gate', () => {
  // The last column is the reported gate, with undefined when `onChange` must not run. The list
  // "1.8.10" closes the gate for 1.8.1 because the match is plain containment, while successful
  // null data reports it open.
  it.each([
    ['android', { body: { code: 1, data: { value: '1.7.0,1.8.1' } } }, '0'],
    ['android', { body: { code: 1, data: { value: '1.8.10' } } }, '0'],
    ['android', { body: { code: '1', data: { value: 'v1.8.1-beta' } } }, '0'],
    ['android', { body: { code: 1, data: { value: '1.7.0,1.7.5' } } }, '1'],
    ['android', { body: { code: 1, data: { value: '' } } }, '1'],
    ['android', { body: { code: 1, data: null } }, '1'],
    ['android', { body: { code: 0, msg: '配置不存在', data: { value: '1.8.1' } } }, undefined],
    ['android', { fail: 'offline' }, undefined],
    ['ios', { body: { code: 1, data: { value: '1.8.1' } } }, undefined],
  ] as ['android' | 'ios', FakeAnswer, string | undefined][])(
    'on %s with %j reports %j',
    async (phone, answer, reported) => {
      const h = await createHarness({ phone });
      h.transport.on('index/getConfigOne', answer);
      const onChange = vi.fn();

      checkRecruitGate(h.services.api, '1.8.1', onChange);
      await h.flush();

      // A failed Android request still counts as sent; an iPhone must send none, even with an
      // answer ready.
      expect(h.transport.sent('index/getConfigOne').map((r) => r.params.id)).toEqual(phone === 'android' ? [31] : []);
      expect(onChange.mock.calls).toEqual(reported === undefined ? [] : [[reported]]);
    },
  );

  it.each([
    ['1.8.1', '1.8.1', true],
    ['1.8.10,2.0', '1.8.1', true],
    ['1.8.0', '1.8.1', false],
    ['', '1.8.1', false],
  ])('finds %j listing version %j: %s', (value, version, listed) => {
    expect(versionListed(value, version)).toBe(listed);
  });
});
