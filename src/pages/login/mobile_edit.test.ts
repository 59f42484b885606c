/*
 * Tests the phone change page against a fake transport and a fake clock. `openMobileEdit` stores a
 * token, prepares the three server answers and opens the page above the settings page, so each
 * test starts from the same stack of two. The tests then set state fields directly, call the
 * page's methods and check the toasts, the sent parameters and the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import { BlankPage, routesWith } from '../../testing/stub-routes';
import type MobileEditPage from './mobile_edit';

/**
 * A successful answer: code 1 is success, while the refusal further down uses code 0.
 */
const ok = (data: unknown, msg = '') => ({ body: { code: 1, msg, data } });
const SETTINGS = 'pages/service/info';
const HOME = 'pages/index/index';
/** The settings page stands blank, and so does the home tab, whose map and figures are not this page's concern. */
const routes = routesWith([SETTINGS]).map((route) =>
  route.path === HOME ? { ...route, model: async () => BlankPage } : route,
);

/** The phone change opened from the settings page, for a user whose record answers `record`. */
async function openMobileEdit(record: unknown = { id: 2, mobile: '13800000002', is_firm: 0 }) {
  // Must come before the page is opened, so that the delay before going back runs on the fake
  // clock.
  vi.useFakeTimers();
  const h = await createHarness({ routes, stored: { token: 'user-token' } });
  h.transport
    .on('user/userinfo', ok(record))
    .on('user/mobile_edit', ok(null, '手机号修改成功'))
    .on('sms/send', ok(null, '验证码已发送'));
  // Opened first so that going back has a page to land on.
  await h.openPage(`/${SETTINGS}?type=3`);
  const page = await h.openPage<MobileEditPage>('/pages/login/mobile_edit');
  return { h, page };
}

afterEach(() => {
  // Without this the fake clock would carry over into later tests.
  vi.useRealTimers();
});

describe('phone change page', () => {
  it('shows the number the account has now', async () => {
    const { h, page } = await openMobileEdit();
    expect(page.state.mobile).toBe('13800000002');
    expect(h.stack()).toEqual([SETTINGS, 'pages/login/mobile_edit']);
  });

  it('sends a firm’s account to the home tab as soon as its record arrives', async () => {
    // `is_firm` is the text '1' here and the number 0 in the default record, so the comparison has
    // to accept both kinds.
    const { h } = await openMobileEdit({ id: 4, mobile: 'vendrafirm01', is_firm: '1' });
    await h.navigator.settled();
    expect(h.stack()).toEqual([HOME]);
  });

  // With both fields empty only the phone message shows, because the checks run in order. A code
  // of one space counts as empty.
  it.each([
    ['no new number, no code', { newMobile: '', code: '' }, '请输入手机号'],
    ['no code', { newMobile: '13712345678', code: ' ' }, '请输入验证码'],
  ])('%s: "%s" and nothing sent', async (_, fields, toast) => {
    const { h, page } = await openMobileEdit();
    Object.assign(page.state, fields);
    page.confirm();
    await h.flush();
    expect(h.ui.texts).toEqual([toast]);
    expect(h.transport.sent('user/mobile_edit')).toEqual([]);
  });

  it('asks for the code to the new number, not the current one', async () => {
    const { h, page } = await openMobileEdit();
    page.state.newMobile = '13712345678';
    page.smsCode.send();
    await h.flush();
    // The page passes only the number and the event; the token is the one put in the store by
    // `openMobileEdit`.
    expect(h.transport.sent('sms/send')[0].params).toEqual({
      mobile: '13712345678',
      event: 'mobile_edit',
      token: 'user-token',
    });
  });

  it('sends the new number with its code, shows the answer and goes back to the settings 500 ms later', async () => {
    const { h, page } = await openMobileEdit();
    Object.assign(page.state, { newMobile: '13712345678', code: '246810' });
    page.confirm();
    await h.flush();
    expect(h.transport.sent('user/mobile_edit')[0].params).toEqual({
      mobile: '13712345678',
      captcha: '246810',
      token: 'user-token',
    });
    expect(h.ui.texts).toEqual(['手机号修改成功']);
    // Brackets the delay: after 499 ms the page is still open, and 1 ms more makes 500 and closes
    // it.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.stack()).toEqual([SETTINGS, 'pages/login/mobile_edit']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.stack()).toEqual([SETTINGS]);
  });

  it('stays with what was typed when the server refuses the change', async () => {
    const { h, page } = await openMobileEdit();
    // Replaces the success answer registered by `openMobileEdit`, so it has to come before
    // `confirm`.
    h.transport.on('user/mobile_edit', { body: { code: 0, msg: '该手机号已被使用' } });
    Object.assign(page.state, { newMobile: '13800000001', code: '246810' });
    page.confirm();
    await h.flush();
    // Twice the 500 ms delay, so a return that was wrongly scheduled would have happened by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.ui.texts).toEqual(['该手机号已被使用']);
    expect(h.stack()).toEqual([SETTINGS, 'pages/login/mobile_edit']);
    expect(page.state.newMobile).toBe('13800000001');
  });
});
