// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { createApp, h } from 'vue';
import RichText from './RichText.vue';

/**
 * The image has both a fixed width and an inline handler, so the cases can tell fitting from
 * attribute filtering.
 */
const FRAGMENT = '<p>图<img src="a.png" width="600" onerror="alert(1)"></p>';

// The handler disappears in both cases and an empty `alt` is added; only fitting swaps the width
// for a style.
it.each([
  ['fits its images by default', {}, '<p>图<img style="display: block; max-width: 100%;" src="a.png" alt=""></p>'],
  [
    'shows them unfitted when asked, cleaned all the same',
    { fitImages: false },
    '<p>图<img src="a.png" width="600" alt=""></p>',
  ],
])('the rich-text view %s', (_, props, shown) => {
  const host = document.createElement('div');
  createApp({ render: () => h(RichText, { html: FRAGMENT, ...props }) }).mount(host);
  expect(host.querySelector('.rich-text')!.innerHTML).toBe(shown);
});
