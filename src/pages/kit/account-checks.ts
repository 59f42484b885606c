import { filled, matches, type Check } from './form-checks';

/** The number and its SMS code, which every form confirmed by a code checks first. */
export const codeChecks = (mobile: string, code: string): Check[] => [
  [filled(mobile), '请输入手机号'],
  [filled(code), '请输入验证码'],
];

/** A new password and its confirmation. The password rule is the server's to enforce, not the form's. */
export const newPasswordChecks = (password: string, again: string): Check[] => [
  [filled(password), '请输入密码'],
  [matches(password, again), '两次密码输入不一致'],
];
