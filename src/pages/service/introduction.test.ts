/*
 * Runs the introduction page in a harness, with a fake transport standing in for the server and
 * fake timers for the delayed return. The helper opens the page as a logged-in firm on top of the
 * mine page, and each case varies only the firm record it loads. From there the cases follow the
 * text through loading, the empty check, an accepted submission and a refused one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import type IntroductionPage from './introduction';

const ok = (data: unknown, msg = ''): FakeAnswer => ({ body: { code: 1, msg, data } });

/**
 * The case's fields are spread last, so they extend or replace the base firm record.
 */
async function openIntroduction(firm: Record<string, unknown>) {
  vi.useFakeTimers();
  const h = await createHarness({ stored: { token: 'tok', userType: 2 } });
  h.transport
    .on('user/userinfo', ok({ id: 4, mobile: '', is_firm: 1, firm: { id: 1, name: '文澜信诚', ...firm } }))
    .on('index/information', ok({ content: '<p>须知<img src="/a.png" width="900"></p>' }));
  await h.openPage('/pages/index/mine');
  const page = await h.openPage<IntroductionPage>(routes.introduction());
  await h.settle();
  return { h, page };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the firm introduction', () => {
  // A pending text wins over the published one, and an empty one falls back to it. The state may
  // come as a string: '2' still gives the label of state 2.
  it.each([
    [{}, '', '', '提交'],
    [{ content: '已发布的简介', content_check: '', check_content: 0 }, '已发布的简介', '', '提交'],
    [{ content: '旧简介', content_check: '新简介', check_content: 1 }, '新简介', '待审核', '提交'],
    [{ content: '新简介', content_check: '新简介', check_content: '2' }, '新简介', '已通过', '提交'],
    [{ content: '旧简介', content_check: '被驳回的简介', check_content: 3 }, '被驳回的简介', '已驳回', '重新提交'],
  ])('of a firm record %j edits "%s", labelled "%s", sent by "%s"', async (firm, content, label, button) => {
    const { h, page } = await openIntroduction(firm);
    expect([page.state.content, page.statusLabel, page.submitText]).toEqual([content, label, button]);
    expect(page.state.fltx_con).toBe('<p>须知<img src="/a.png" width="900"></p>');
    expect(h.transport.sent('index/information').map(({ params }) => params.id)).toEqual([5]);
  });

  it('refuses an empty text, and goes back 1000 ms after a submission the server took', async () => {
    const { h, page } = await openIntroduction({});
    page.state.content = '  ';
    page.submit();
    expect(h.ui.texts).toEqual(['请输入简介']);
    expect(h.transport.sent('user/profile')).toEqual([]);

    h.transport.on('user/profile', ok(null, '提交成功'));
    page.state.content = '本所成立于1998年';
    page.submit();
    // Called before the first answer arrives, so it must add no second request.
    page.submit();
    await h.flush();
    expect(h.transport.sent('user/profile').map(({ params }) => params)).toEqual([
      { content: '本所成立于1998年', token: 'tok' },
    ]);
    expect(h.ui.texts).toEqual(['请输入简介', '提交成功，请等待审核']);
    // 999 ms and then 1 more pin the return to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.stack().at(-1)).toBe('pages/service/introduction');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.stack()).toEqual(['pages/index/mine']);
  });

  it('stays with its text when the server refuses it, and may send again', async () => {
    const { h, page } = await openIntroduction({});
    h.transport.on('user/profile', { body: { code: 0, msg: '只有事务所账号可以设置简介', data: null } });
    page.state.content = '本所成立于1998年';
    page.submit();
    await h.flush();
    // Waits out the whole delay, so a return scheduled despite the refusal would show here.
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.stack().at(-1), page.state.content, h.ui.texts]).toEqual([
      'pages/service/introduction',
      '本所成立于1998年',
      ['只有事务所账号可以设置简介'],
    ]);
    // A refused answer does not hold the sender, so this second request goes out.
    page.submit();
    await h.flush();
    expect(h.transport.sent('user/profile')).toHaveLength(2);
  });
});
