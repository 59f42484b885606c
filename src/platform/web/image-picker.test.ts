// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebImagePicker, fittedSize, LONGEST_SIDE } from './image-picker';

/** The picker's file input once a pick has opened it. */
const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

/** Chooses files in the open picker as a user would. */
function choose(files: File[]) {
  const chosen = input();
  // An own property on the element shadows the input's built-in `files`, so a plain array can
  // stand in for the browser's file list. The picker only spreads it, so the array is enough.
  Object.defineProperty(chosen, 'files', { value: files });
  chosen.dispatchEvent(new Event('change'));
}

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });

describe('the web picture picker', () => {
  // Each row is width, height and expected size. For 4000 × 3000 the scale is 1600 / 4000 = 0.4,
  // giving 1600 × 1200. For 10000 × 2 it is 0.16, and 2 × 0.16 = 0.32 would round to 0, so the
  // side is raised to 1. The scale is capped at 1, which leaves 640 × 480 alone.
  it.each([
    [4000, 3000, { width: LONGEST_SIDE, height: 1200 }],
    [1000, 3200, { width: 500, height: LONGEST_SIDE }],
    [1600, 900, { width: 1600, height: 900 }],
    [640, 480, { width: 640, height: 480 }],
    [10000, 2, { width: LONGEST_SIDE, height: 1 }],
  ])('draws %i × %i at %j', (width, height, size) => {
    expect(fittedSize(width, height)).toEqual(size);
  });

  it('opens a file input for images, more than one only when asked, and takes at most the count', async () => {
    const picker = createWebImagePicker();
    const one = picker.pick(1);
    // The input can be read without awaiting, because `pick` appends and clicks it before it
    // returns its promise.
    expect([input().accept, input().multiple, input().hasAttribute('capture')]).toEqual(['image/*', false, false]);
    const chosen = photo('a.jpg');
    choose([chosen]);
    // A picture the browser cannot decode goes as it is.
    const [picked] = await one;
    // Checked by identity: the very file chosen comes back, not a redrawn copy.
    expect(picked.file).toBe(chosen);
    expect(picked.name).toBe('a.jpg');
    expect(input()).toBeNull();

    const two = picker.pick(2);
    expect(input().multiple).toBe(true);
    // The input itself does not limit how many files arrive, so the picker cuts three down to the
    // two asked for.
    choose([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    expect((await two).map((image) => image.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('answers none for a cancel, and for a pick left open when the next one starts', async () => {
    const picker = createWebImagePicker();
    const cancelled = picker.pick(3);
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual([]);

    const abandoned = picker.pick(1);
    // Starting this pick first ends the open one, which resolves to an empty list and takes its
    // input out of the page. Only the new input is left.
    const next = picker.pick(1);
    expect(await abandoned).toEqual([]);
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    choose([photo('d.jpg')]);
    expect((await next).map((image) => image.name)).toEqual(['d.jpg']);
  });
});
