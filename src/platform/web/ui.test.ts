// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialog, closeToast } from 'vant';
import { nextTick } from 'vue';
import { createVantUi } from './ui';

// The component styles are plain CSS, which the test runner's Node loader cannot import.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

/**
 * A closed toast or dialog can stay in the document with `display: none`, so being present is not
 * enough to count as showing.
 */
const visible = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((element) => element.style.display !== 'none');
const texts = (selector: string) => visible(selector).map((element) => element.textContent?.trim());

/** Lets Vue render and the transitions finish. */
async function after(ms: number) {
  // The first tick renders the change and thereby starts its timers, the advance runs them, and
  // the last tick renders what they changed.
  await nextTick();
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}

// The tests share one document and the toast module's state, so each must leave no toast or dialog
// behind for the next.
describe('Vant feedback', () => {
  // Toasts and dialogs load with the first one shown; loading the modules first keeps the tests on the fake clock.
  beforeAll(() => Promise.all([import('./toast'), import('./dialog')]));
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Passing true closes every open toast, not just the latest. The closing transitions need the
    // fake clock, so real timers return only after the wait.
    closeToast(true);
    closeDialog();
    await after(1000);
    vi.useRealTimers();
  });

  it('keeps one loading indicator, retitled and blocking taps, that neither notices nor hiding twice disturb', async () => {
    const ui = createVantUi();
    // None of these calls is awaited: they queue on the loading of the toast module and run in
    // call order, so the second title wins.
    ui.showLoading('加载中');
    ui.showLoading('上传中');
    // The long duration keeps the notice up through all the waits that follow, so its
    // disappearance could only be caused by hiding the loading indicator.
    ui.toast('已保存', { duration: 10000 });
    await after(100);

    expect(texts('.van-toast--loading')).toEqual(['上传中']);
    expect(document.body.classList).toContain('van-toast--unclickable');
    expect(texts('.van-toast--text')).toEqual(['已保存']);

    ui.hideLoading();
    ui.hideLoading();
    await after(500);
    expect(visible('.van-toast--loading')).toHaveLength(0);
    expect(document.body.classList).not.toContain('van-toast--unclickable');
    expect(texts('.van-toast--text')).toEqual(['已保存']);

    // Hiding forgets the old indicator, so this call creates a new one rather than retitling one
    // that is closed.
    ui.showLoading();
    await after(100);
    expect(visible('.van-toast--loading')).toHaveLength(1);
  });

  it('shows one notice at a time, without icon unless asked, for 1500 ms by default', async () => {
    const ui = createVantUi();
    ui.toast('第一条');
    ui.toast('已复制', { icon: 'success' });
    // 1400 ms is just short of the default 1500, so the second notice must still be there, while
    // the first has been replaced.
    await after(1400);
    expect(texts('.van-toast--success')).toEqual(['已复制']);
    expect(visible('.van-toast--text')).toHaveLength(0);

    ui.toast('请输入手机号');
    await after(1400);
    expect(texts('.van-toast--text')).toEqual(['请输入手机号']);
    expect(visible('.van-toast--text .van-toast__icon')).toHaveLength(0);
    // 1400 + 300 = 1700 ms in all, past the 1500 ms default with room for the closing transition.
    await after(300);
    expect(visible('.van-toast--text')).toHaveLength(0);
  });

  // Looks only inside visible dialogs, so a button of one closed earlier is not found.
  const button = (name: 'confirm' | 'cancel') =>
    visible('.van-dialog').flatMap((dialog) =>
      Array.from(dialog.querySelectorAll<HTMLElement>(`.van-dialog__${name}`)),
    );

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('answers a dialog with cancel button: %s → %s', async (choice, answer) => {
    // Only the content is given, so the title and both button texts checked below are the
    // defaults.
    const answered = createVantUi().modal({ content: '确定退出登录吗？' });
    await after(100);
    const dialog = visible('.van-dialog')[0];
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定退出登录吗？');
    expect(button('confirm')[0].textContent).toBe('确定');
    expect(button('cancel')[0].textContent).toBe('取消');

    button(choice)[0].click();
    await expect(answered).resolves.toBe(answer);
  });

  it('shows a dialog without cancel button, with the texts given', async () => {
    const answered = createVantUi().modal({
      title: '温馨提示',
      content: '<b>已提交</b>',
      showCancel: false,
      confirmText: '知道了',
    });
    await after(100);
    const dialog = visible('.van-dialog')[0];
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示');
    // The tags appear in the text content, which shows that the message is displayed as plain text
    // and not parsed as HTML.
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('<b>已提交</b>');
    expect(button('cancel')).toHaveLength(0);

    button('confirm')[0].click();
    await expect(answered).resolves.toBe(true);
  });

  it('shows a second dialog only after the first is answered, and each caller hears its own answer', async () => {
    const ui = createVantUi();
    const first = ui.modal({ content: '第一个' });
    // Asked while the first is still open. It waits on the promise of the first answer, so only
    // the first message is visible until a button is clicked.
    const second = ui.modal({ content: '第二个', showCancel: false });
    await after(100);
    expect(texts('.van-dialog__message')).toEqual(['第一个']);
    button('cancel')[0].click();
    await expect(first).resolves.toBe(false);
    // Gives the first dialog time to close and the second to open before the visible messages are
    // read again.
    await after(400);
    expect(texts('.van-dialog__message')).toEqual(['第二个']);
    button('confirm')[0].click();
    await expect(second).resolves.toBe(true);
  });
});
