/*
 * Checks the field rules one by one, then the way a form combines them. The rules are plain
 * functions giving a boolean, and a form lists their results with a message each, in the order the
 * user should hear them. firstFailure picks the message and passes shows it through the navigator,
 * so only that last step needs a harness.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import {
  filled,
  firstFailure,
  isIdCardNumber,
  isPhoneNumber,
  matches,
  passes,
  ticked,
  type Check,
} from './form-checks';

describe('form checks', () => {
  // The middle column is already the rule's result, computed while the table is built; the test
  // body only compares it with the expected value.
  it.each([
    ['filled', filled('a'), true],
    ['filled with a space around', filled(' a '), true],
    ['filled, empty', filled(''), false],
    ['filled, only white space', filled(' \t\n'), false],
    ['a phone number', isPhoneNumber('13800000001'), true],
    ['a phone number of 10 digits', isPhoneNumber('1380000000'), false],
    ['a phone number of 12 digits', isPhoneNumber('138000000012'), false],
    ['a phone number not starting with 1', isPhoneNumber('23800000001'), false],
    ['a phone number with a letter', isPhoneNumber('1380000000a'), false],
    ['a phone number with a space', isPhoneNumber(' 13800000001'), false],
    ['an identity card number', isIdCardNumber('990102199501010021'), true],
    ['an identity card number ending in x', isIdCardNumber('99010219950101002x'), true],
    ['an identity card number of 17 characters', isIdCardNumber('99010219950101002'), false],
    ['an identity card number with X inside', isIdCardNumber('9901021995010X0021'), false],
    ['matching passwords', matches('Pass1234', 'Pass1234'), true],
    ['passwords differing in case', matches('Pass1234', 'pass1234'), false],
    ['ticked', ticked(true), true],
    ['not ticked', ticked(false), false],
  ])('%s: %s', (_, holds, expected) => {
    expect(holds).toBe(expected);
  });

  // Defaults replace absent fields only, so an explicit '' stays empty and fails `filled`. `again`
  // follows `password` unless given, so an emptied password still matches its repetition and fails
  // one check, not two.
  const registration = (fields: { phone?: string; code?: string; password?: string; again?: string }): Check[] => {
    const { phone = '13800000001', code = '1234', password = 'Pass1234', again = password } = fields;
    return [
      [filled(phone), '请输入手机号'],
      [filled(code), '请输入验证码'],
      [filled(password), '请输入密码'],
      [matches(password, again), '两次密码输入不一致'],
    ];
  };

  // Rows with several failures fix the order. With an empty password and `again` set to "other",
  // both the third and the fourth check fail, and the third one's message is expected.
  it.each([
    [{}, undefined],
    [{ phone: '', code: '', again: 'other' }, '请输入手机号'],
    [{ code: '', again: 'other' }, '请输入验证码'],
    [{ password: '', again: 'other' }, '请输入密码'],
    [{ again: 'other' }, '两次密码输入不一致'],
  ])('the first check that fails of %j: %s', (fields, failure) => {
    expect(firstFailure(registration(fields))).toBe(failure);
  });

  it('passes shows only the first failure and tells the form to send nothing; a form that passes shows nothing', async () => {
    const h = await createHarness();
    // Code and password are both empty, so two checks fail, but a single toast may appear.
    expect(passes(registration({ code: '', password: '' }), h.services.nav)).toBe(false);
    expect(h.ui.texts).toEqual(['请输入验证码']);
    expect(passes(registration({}), h.services.nav)).toBe(true);
    // The list still holds just the earlier toast, which shows that the passing form added none.
    expect(h.ui.texts).toEqual(['请输入验证码']);
  });
});
