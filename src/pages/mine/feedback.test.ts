/*
 * Exercises the feedback page from typing and attaching pictures to the answer of the server.
 * `openFeedback` puts the page above another one, so going back can be seen on the stack, and
 * returns `attach`, which plays a whole round of choosing and uploading. The tests share a fake
 * clock, since the page goes back only some time after a successful answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickedImage } from '../../testing/fake-image-picker';
import { fileName } from '../../testing/upload-form';
import { createHarness } from '../../testing/harness';
import type FeedbackPage from './feedback';
import { MAX_FEEDBACK_IMAGES } from './feedback';

/**
 * An upload has two addresses: `url` is what the feedback sends, `fullurl` is what the viewer
 * shows.
 */
const picture = (name: string) => ({ url: `/uploads/${name}`, fullurl: `https://app.test/uploads/${name}` });

async function openFeedback() {
  // The clock is faked before the harness exists, so the timers of the page run on it from the
  // start.
  vi.useFakeTimers();
  const h = await createHarness({ stored: { token: 'tok' } });
  // The answer is built from the uploaded file's name, so each picture can be told apart later.
  h.transport.on('index/upload', (request) => ({ body: { code: 1, data: picture(fileName(request)) } }));
  await h.openPage('/pages/index/mine');
  const page = await h.openPage<FeedbackPage>('/pages/mine/feedback');
  // Pictures count as attached only after the flush, when their uploads have been answered.
  const attach = async (...names: string[]) => {
    h.imagePicker.picks = names.map((name) => pickedImage(name));
    page.addImages();
    await h.flush();
  };
  return { h, page, attach };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('feedback page', () => {
  it.each([
    ['as typed, empty ones included', '', '', [], { content: '', phone: '' }],
    [
      'with its pictures joined by ","',
      '视频无法播放',
      '13800000002',
      ['a.jpg', 'b.jpg'],
      { content: '视频无法播放', phone: '13800000002', images: '/uploads/a.jpg,/uploads/b.jpg' },
    ],
  ])('sends the feedback %s, shows the answer and goes back', async (_, content, phone, names, fields) => {
    const { h, page, attach } = await openFeedback();
    h.transport.on('Feedback/submit', { body: { code: 1, msg: '提交成功，感谢您的反馈', data: null } });
    Object.assign(page.state, { content, phone });
    if (names.length) await attach(...names);
    page.submit();
    await h.flush();
    // Without pictures the `images` key is absent, not empty. The token comes from the stored
    // session, not from the page.
    expect(h.transport.sent('Feedback/submit').map((request) => request.params)).toEqual([{ ...fields, token: 'tok' }]);
    expect(h.ui.texts).toEqual(['提交成功，感谢您的反馈']);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.stack()).toEqual(['pages/index/mine']);
  });

  it('keeps what was typed when the server refuses, and sends once per tap', async () => {
    const { h, page } = await openFeedback();
    // The 20 ms delay keeps the first request open during the second tap, which `sending` turns
    // away.
    h.transport.on('Feedback/submit', { body: { code: 0, msg: '请输入反馈内容', data: null }, delayMs: 20 });
    page.state.phone = '13800000002';
    page.submit();
    page.submit();
    // 1000 ms covers the 20 ms answer and the 500 ms that a successful save waits, so a page still
    // open afterwards was really kept.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.transport.sent('Feedback/submit')).toHaveLength(1);
    expect(h.ui.texts).toEqual(['请输入反馈内容']);
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/mine/feedback']);
    expect(page.state.phone).toBe('13800000002');
  });

  it(`takes up to ${MAX_FEEDBACK_IMAGES} pictures, asks only for the room left, and removes one by its place`, async () => {
    const { h, page, attach } = await openFeedback();
    await attach('a.jpg', 'b.jpg');
    await attach('c.jpg', 'd.jpg');
    // The chooser is offered 4 - 0 = 4 places first, then 4 - 2 = 2.
    expect(h.imagePicker.asked).toEqual([MAX_FEEDBACK_IMAGES, MAX_FEEDBACK_IMAGES - 2]);
    expect(page.canAddImage).toBe(false);
    page.addImages();
    // With no room left `addImages` returns before the chooser opens, so the count stays at two.
    expect(h.imagePicker.asked).toHaveLength(2);

    page.removeImage(1);
    expect(page.state.images.map((image) => image.url)).toEqual(['/uploads/a.jpg', '/uploads/c.jpg', '/uploads/d.jpg']);
    page.previewImage(2);
    // Positions count in the list after the removal: 2 is now d.jpg.
    expect(h.imageViewer.shown).toEqual([
      { urls: ['a.jpg', 'c.jpg', 'd.jpg'].map((name) => picture(name).fullurl), start: 2 },
    ]);
  });
});
