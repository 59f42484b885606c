/*
 * Drives the SMS-code button on a small form page over a faked server and a faked clock.
 * `openForm` puts the form above a plain page and returns a `tap` that also lets the answer
 * arrive, and a `button` that reads text and disabled flag afresh. The tests follow one countdown
 * to its end, then the taps that must send nothing, the endings that must leave the button usable,
 * and a page closed in mid-count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { account } from '../../../common/api/account';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { BlankPage, routesWith, stubRoute } from '../../testing/stub-routes';
import { CODE_BUTTON_TEXT, SmsCode } from './sms-code';

/** A form with a phone field and the code button, as registration or the password reset have. */
class CodeForm extends BlankPage {
  phone = '13800000001';
  /**
   * The arrow functions read `phone` at each tap, so a test can change it after the form has
   * opened.
   */
  readonly smsCode = new SmsCode({
    interval: (run, ms) => this.interval(run, ms),
    nav: this.services.nav,
    mobile: () => this.phone,
    request: (mobile) => this.services.api.send(account.getCode, { mobile, event: 'register' }),
  });
}

async function openForm(answer: FakeAnswer = { body: { code: 1, msg: '发送成功', data: null } }) {
  // Fake timers go in before the page exists, so that its countdown runs on the test's clock.
  vi.useFakeTimers();
  const h = await createHarness({
    routes: routesWith([], [stubRoute('pages/test/below'), stubRoute('pages/test/form', CodeForm)]),
  });
  h.transport.on('sms/send', answer);
  await h.openPage('/pages/test/below');
  const form = await h.openPage<CodeForm>('/pages/test/form');
  const tap = async () => {
    form.smsCode.send();
    await h.flush();
  };
  return { h, form, tap, button: () => [form.smsCode.state.text, form.smsCode.state.disabled] };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SMS-code button', () => {
  it('sends the number, shows the message and counts 60s … 0s, one step a second, then takes taps again', async () => {
    const { h, form, tap, button } = await openForm();
    await tap();
    expect(h.transport.sent('sms/send').map((r) => r.params)).toEqual([
      { mobile: '13800000001', event: 'register', token: '' },
    ]);
    expect(h.ui.texts).toEqual(['发送成功']);

    const shown = [form.smsCode.state.text];
    // Starting from 60s, each of the 60 ticks adds one text, which makes 61 texts down to 0s.
    for (let second = 1; second <= 60; second++) {
      vi.advanceTimersByTime(1000);
      shown.push(form.smsCode.state.text);
    }
    expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}s`));
    expect(button()).toEqual(['0s', true]);
    // Tick 61 brings the count to -1, which stops the interval and restores the button; up to
    // 60,999 ms it still shows 0s.
    vi.advanceTimersByTime(999);
    expect(button()).toEqual(['0s', true]);
    vi.advanceTimersByTime(1);
    expect(button()).toEqual([CODE_BUTTON_TEXT, false]);
    expect(vi.getTimerCount()).toBe(0);

    await tap();
    expect(h.transport.sent('sms/send')).toHaveLength(2);
  });

  it('a tap while the request is under way or while counting sends nothing and starts no second countdown', async () => {
    const { h, tap, button } = await openForm({ body: { code: 1, msg: '', data: null }, delayMs: 300 });
    await tap();
    await tap();
    expect(h.transport.sent('sms/send')).toHaveLength(1);
    // The async form also runs promise callbacks, through which the answer delayed by 300 ms
    // starts the countdown.
    await vi.advanceTimersByTimeAsync(300);
    expect(button()).toEqual(['60s', true]);
    await tap();
    vi.advanceTimersByTime(5000);
    expect(h.transport.sent('sms/send')).toHaveLength(1);
    expect(button()).toEqual(['55s', true]);
    expect(vi.getTimerCount()).toBe(1);
    // An empty message shows no toast.
    expect(h.ui.texts).toEqual([]);
  });

  it.each([
    ['an empty number', ''],
    ['a number of spaces', '  '],
  ])('%s asks for the number and sends nothing', async (_, phone) => {
    const { h, form, tap, button } = await openForm();
    form.phone = phone;
    await tap();
    expect(h.ui.texts).toEqual(['请输入手机号']);
    expect(h.transport.sent('sms/send')).toEqual([]);
    expect(button()).toEqual([CODE_BUTTON_TEXT, false]);
  });

  // None of these endings starts the countdown or holds the lock, so the button keeps its first
  // state and the second tap sends a second request.
  it.each([
    ['a refusal, shown by the request layer', { body: { code: 0, msg: '发送过于频繁' } }, ['发送过于频繁']],
    ['no answer', { fail: 'network' }, []],
    [
      'a server error, whose answer the request layer keeps from the page',
      { raw: '', status: 500 },
      ['服务器内部异常'],
    ],
    ['a refused token, which opens the login page', { body: { code: 401, msg: '' } }, []],
  ] as const)('after %s the button stays as it was and takes the next tap', async (_, answer, toasts) => {
    const { h, tap, button } = await openForm(answer);
    await tap();
    expect(h.ui.texts).toEqual(toasts);
    expect(button()).toEqual([CODE_BUTTON_TEXT, false]);
    await tap();
    expect(h.transport.sent('sms/send')).toHaveLength(2);
  });

  it('stops counting when its page closes', async () => {
    const { h, tap, button } = await openForm();
    await tap();
    vi.advanceTimersByTime(3000);
    await h.navigator.back();
    vi.advanceTimersByTime(10_000);
    // Three ticks bring 60s to 57s; closing the page ends its interval, so ten more seconds change
    // nothing.
    expect(button()).toEqual(['57s', true]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
