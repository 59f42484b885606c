/*
 * Exercises picture uploads from the picker or from a given file down to the request sent and the
 * answer the caller hears. The two entry points report differently: `chooseImg` calls back only
 * for successes, while `uploadImg` answers false on failure. Time is faked in every test, so
 * delayed answers arrive only when the clock is moved on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickedImage } from '../testing/fake-image-picker';
import type { FakeAnswer } from '../testing/fake-transport';
import { API_BASE, createHarness } from '../testing/harness';
import { fileName, formOf } from '../testing/upload-form';
import { UPLOADING_TEXT, type UploadedImage } from './upload';

const stored = (name: string) => ({ url: `/uploads/${name}`, fullurl: `https://app.test/uploads/${name}` });
const success = (name: string, delayMs?: number): FakeAnswer => ({
  body: { code: 1, msg: '上传成功', data: stored(name) },
  delayMs,
});

/**
 * The fake clock is installed before the harness is built, so timers the harness starts are under
 * the test's control as well. Without a token the store has no such key at all, which differs from
 * an empty one.
 */
async function setup(token?: string) {
  vi.useFakeTimers();
  const h = await createHarness({ stored: token === undefined ? {} : { token } });
  return { h, upload: h.services.upload };
}

// Restores the real clock even after a failed test, so later tests do not hang on timers that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('upload: picking pictures', () => {
  it('uploads every picked picture side by side and hears only the successes, in the order the answers come', async () => {
    const { h, upload } = await setup('tok');
    // The delays reverse the picking order: b is refused after 5 ms, c succeeds after 10 and a
    // after 30, so the caller must hear c before a.
    const answers: Record<string, FakeAnswer> = {
      'a.jpg': success('a.jpg', 30),
      'b.jpg': { body: { code: 0, msg: '只能上传PNG、JPEG、GIF或WebP格式的图片', data: null }, delayMs: 5 },
      'c.jpg': success('c.jpg', 10),
    };
    // Choosing the answer by the file's name ties each delay to its picture, whatever order the
    // requests arrive in.
    h.transport.on('index/upload', (request) => answers[fileName(request)]);
    h.imagePicker.picks = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => pickedImage(name));
    const heard: UploadedImage[] = [];
    upload.chooseImg(3, (image) => heard.push(image));
    await h.flush();

    expect(h.imagePicker.asked).toEqual([3]);
    // All three requests are out before the first answer, which shows that no upload waits for
    // another.
    expect(h.transport.sent('index/upload').map(fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(h.ui.loading).toBe(UPLOADING_TEXT);
    await vi.advanceTimersByTimeAsync(30);
    expect(heard).toEqual([stored('c.jpg'), stored('a.jpg')]);
    // Nothing tells of the failure, and the indicator goes once the last upload has ended.
    expect(h.ui.texts).toEqual([]);
    // Three uploads share one indicator: shown once, hidden once and gone at the end.
    expect([h.ui.loading, h.ui.loadingShown, h.ui.loadingHidden]).toEqual([null, 1, 1]);
  });

  it('does nothing when the user cancels the picker', async () => {
    const { h, upload } = await setup('tok');
    const heard = vi.fn();
    // No picks were set on the fake picker, which stands for a cancelled choice.
    upload.chooseImg(1, heard);
    await h.flush();
    expect(h.imagePicker.asked).toEqual([1]);
    expect(h.transport.requests).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    expect(h.ui.loadingShown).toBe(0);
  });
});

describe('upload: one picture', () => {
  // A missing token is sent as empty text in both places, not left out or written as "undefined".
  it.each([
    ['a stored token', 'tok', 'tok'],
    ['no token', undefined, ''],
  ])('sends the file and %s as the field and the header, straight to the server', async (_, token, sent) => {
    const { h, upload } = await setup(token);
    const image = pickedImage('head.png', 'image/png');
    h.transport.on('index/upload', success('x.png'));
    upload.uploadImg(image, () => {});
    await h.flush();
    const [request] = h.transport.sent('index/upload');
    expect(request).toMatchObject({
      method: 'POST',
      url: `${API_BASE}index/upload`,
      headers: { token: sent },
      timeoutMs: h.settings.requestTimeoutMs,
    });
    // Spreading the keys checks their order and that the form holds nothing else.
    expect([...formOf(request).keys()]).toEqual(['file', 'token']);
    expect(formOf(request).get('token')).toBe(sent);
    const file = formOf(request).get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['head.png', 'image/png', await image.file.text()]);
  });

  // Refusal, server error, time-out and a success without `url` all reach the caller as the same
  // plain false.
  it.each([
    [
      'the server refuses a file that is no picture',
      { body: { code: 0, msg: '只能上传PNG、JPEG、GIF或WebP格式的图片' } },
    ],
    ['the token is refused', { body: { code: 401, msg: '请先登录', data: null } }],
    ['the server fails', { raw: '<html>502</html>', status: 502 }],
    ['no answer comes', { fail: 'timeout' }],
    ['a success names no address', { body: { code: 1, data: { fullurl: 'https://app.test/x.png' } } }],
  ] as [string, FakeAnswer][])('answers false when %s, and shows nothing', async (_, answer) => {
    const { h, upload } = await setup('tok');
    h.transport.on('index/upload', answer);
    const heard = vi.fn();
    upload.uploadImg(pickedImage('notes.txt', 'text/plain'), heard);
    await h.flush();
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(heard.mock.calls).toEqual([[false]]);
    expect(h.ui.texts).toEqual([]);
    // Matters for the 401 case: a refused token here neither opens a page nor clears the stored
    // login.
    expect(h.stack()).toEqual([]);
    expect(h.store.get('token')).toBe('tok');
  });

  it('shows a stored picture that names only its path from the asset host', async () => {
    const { h, upload } = await setup('tok');
    // The code comes as text here and must still count as success. With no `fullurl` in the
    // answer, the address is built from the asset host and the path without its leading slash.
    h.transport.on('index/upload', { body: { code: '1', data: { url: '/uploads/x.png' } } });
    const heard = vi.fn();
    upload.uploadImg(pickedImage(), heard);
    await h.flush();
    expect(heard).toHaveBeenCalledWith({ url: '/uploads/x.png', fullurl: `${h.settings.assetHost}uploads/x.png` });
  });
});
