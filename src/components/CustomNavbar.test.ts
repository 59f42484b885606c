// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createApp, h } from 'vue';
import CustomNavbar from './CustomNavbar.vue';

/**
 * Mounts the navbar with the given props and returns its buttons, their trimmed texts and a log of
 * raised events. The log keeps each event's name and payload in the order raised, so one
 * comparison covers all three.
 */
function render(props: Record<string, unknown>) {
  const host = document.body.appendChild(document.createElement('div'));
  const heard: Array<[string, unknown]> = [];
  // Vue treats an `onX` prop as the listener for the event `x`, so these spies can be passed along
  // with the ordinary props.
  const listeners = Object.fromEntries(
    ['onBack', 'onToWebHome', 'onToWebHome2', 'onToWebHome3', 'onToRotation'].map((name) => [
      name,
      vi.fn((value?: unknown) => heard.push([name, value])),
    ]),
  );
  // The test's props are spread after `bar`, so a case could replace the default heights.
  createApp({ render: () => h(CustomNavbar, { bar: { height: 72, top: 24 }, ...props, ...listeners }) }).mount(host);
  const buttons = [...host.querySelectorAll<HTMLButtonElement>('.custom-navbar-button')];
  return { host, heard, buttons, texts: buttons.map((button) => button.textContent?.trim()) };
}

describe('CustomNavbar', () => {
  // The ids and the flag are tried as texts too: '999' with '0' must show the same single button
  // as the numbers do.
  it.each([
    [9, 1, ['首页', '旋转']],
    [10, 0, ['首页', '旋转']],
    [999, 1, ['讲义', '旋转']],
    [999, 0, ['旋转']],
    ['999', '0', ['旋转']],
    [8, 1, []],
  ])('id %j with is_jiangyi %j shows %j', (id, isJiangyi, texts) => {
    expect(render({ id, is_jiangyi: isJiangyi }).texts).toEqual(texts);
  });

  it.each([
    [9, 'onToWebHome'],
    [10, 'onToWebHome2'],
  ])('with id %i "首页" raises %s carrying "返回", and "旋转" raises toRotation', (id, event) => {
    const { buttons, heard } = render({ id });
    buttons.forEach((button) => button.click());
    expect(heard).toEqual([
      [event, '返回'],
      ['onToRotation', '返回'],
    ]);
  });

  it('"讲义" raises toWebHome3; the back arrow asks to go back; the bar takes the given heights and the default title', () => {
    const { host, buttons, heard } = render({ id: 999, is_jiangyi: 1 });
    buttons[0].click();
    host.querySelector<HTMLButtonElement>('.back-button')!.click();
    // Going back carries no payload, so its listener is called without a value and logs undefined.
    expect(heard).toEqual([
      ['onToWebHome3', '返回'],
      ['onBack', undefined],
    ]);
    const bar = host.querySelector<HTMLElement>('.custom-navbar')!;
    expect([bar.style.height, bar.style.paddingTop, bar.textContent]).toEqual([
      '72px',
      '24px',
      expect.stringContaining('标题'),
    ]);
  });
});
