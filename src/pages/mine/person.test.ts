/*
 * Opens the personal details form from the resume overview, as a user would, and follows a save to
 * its end, accepted or refused. Both pages read the same `Job/jobInfo` answer, so the overview
 * beneath can be checked for a reload once the form has closed. Fake timers let the tests step
 * through the delay between the server's answer and the return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import type PersonPage from './person';
import type ResumePage from './resume';

/** Name and phone under review: the form starts from the submitted ones. */
const RECORD = {
  username: '周明远',
  mobile: '13800000001',
  date_birth: '1988-05',
  job_start: '2010-07',
  email: 'zmy@mail.test',
  check_info: { username: '周明远', mobile: '13900000000', content: '', work: [] },
};

async function openPerson() {
  // Faked before the page exists, so the timers it sets later can be advanced by hand.
  vi.useFakeTimers();
  const h = await createHarness({ stored: { token: 'tok' } });
  h.transport.on('Job/jobInfo', { body: { code: 1, msg: '', data: RECORD } });
  const overview = await h.openPage<ResumePage>('/pages/mine/resume?id=1');
  overview.editPerson();
  await h.settle();
  return { h, overview, page: h.navigator.top!.model as PersonPage };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('personal details', () => {
  it('fills the form from the submitted name and phone, and sends the five values as they stand', async () => {
    const { h, overview, page } = await openPerson();
    expect(h.transport.sent('Job/jobInfo').at(-1)!.params).toMatchObject({ user_id: '1' });
    // The phone is the one in `check_info`, 13900000000, not the record's own 13800000001; the two
    // months and the email come from the record itself.
    expect(page.state).toEqual({
      username: '周明远',
      mobile: '13900000000',
      date_birth: '1988-05',
      job_start: '2010-07',
      email: 'zmy@mail.test',
    });
    h.transport.on('user/biographical_userinfo', { body: { code: 1, msg: '保存成功，请等待审核', data: null } });
    page.state.email = '';
    page.save();
    await h.flush();
    // `job_start` leaves under the name `job_time`, and the cleared email is sent as an empty text
    // instead of being dropped.
    expect(h.transport.sent('user/biographical_userinfo')[0].params).toEqual({
      username: '周明远',
      mobile: '13900000000',
      date_birth: '1988-05',
      job_time: '2010-07',
      email: '',
      token: 'tok',
    });
    expect(h.ui.texts).toEqual(['保存成功，请等待审核']);
    // Counted after the save was answered but before the delay has run, so the single extra
    // request below belongs to the return.
    const reloads = h.transport.sent('Job/jobInfo').length;
    await vi.advanceTimersByTimeAsync(500);
    await h.settle();
    expect(h.stack()).toEqual(['pages/mine/resume']);
    // The announcement reloads the overview, which then shows the submitted phone.
    expect(h.transport.sent('Job/jobInfo').length).toBe(reloads + 1);
    expect(overview.state.info.mobile).toBe('13900000000');
  });

  it('stays open with what was typed when the server refuses', async () => {
    const { h, page } = await openPerson();
    h.transport.on('user/biographical_userinfo', { body: { code: 0, msg: '请输入正确的手机号', data: null } });
    page.state.mobile = '1380000';
    page.save();
    // Twice the 500 ms after which an accepted save has gone back, so a return set off by the
    // refusal would show in the stack.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.ui.texts).toEqual(['请输入正确的手机号']);
    expect(h.stack()).toEqual(['pages/mine/resume', 'pages/mine/person']);
    expect(page.state.mobile).toBe('1380000');
  });
});
