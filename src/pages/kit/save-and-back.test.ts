/*
 * Follows a saved form from its notice to the step back, on a stack of root, below and form. The
 * form passes its own time-out to saveAndBack, the page below records the operations it receives,
 * and fake timers make the delay exact. The notice and the operation are expected at once, the
 * step back only after the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import { BlankPage, routesWith, stubRoute } from '../../testing/stub-routes';
import { saveAndBack, type SaveAndBack } from './save-and-back';

/** A page that offers two operations and records their calls. */
class Below extends BlankPage {
  calls: unknown[][] = [];
  loadData() {
    this.calls.push(['loadData']);
  }
  setContent(text: string) {
    this.calls.push(['setContent', text]);
  }
}

class Form extends BlankPage {
  /**
   * `timeout` and `nav` come from the form itself, so a case supplies only the notice, the
   * operation and the delay.
   */
  saved(step: Omit<SaveAndBack, 'timeout' | 'nav'>) {
    // The arrow keeps `this` bound to the form, which ties the timer to this page and lets closing
    // the page cancel it.
    saveAndBack({ timeout: (run, ms) => this.timeout(run, ms), nav: this.services.nav, ...step });
  }
}

/**
 * Fake timers are switched on before any page exists, so the form's delay is counted on the fake
 * clock. The root page leaves room for one step back too many to show up in the stack.
 */
async function openForm() {
  vi.useFakeTimers();
  const routes = routesWith(
    [],
    [stubRoute('pages/test/root'), stubRoute('pages/test/below', Below), stubRoute('pages/test/form', Form)],
  );
  const h = await createHarness({ routes });
  await h.openPage('/pages/test/root');
  const below = await h.openPage<Below>('/pages/test/below');
  const form = await h.openPage<Form>('/pages/test/form');
  return { h, below, form };
}

// Restores the real clock even after a failed test, so later tests do not wait on a stopped one.
afterEach(() => {
  vi.useRealTimers();
});

describe('save and back', () => {
  it.each([
    [
      'the answer’s message and a reload',
      { notice: '保存成功', below: ['loadData'] },
      ['保存成功'],
      [['loadData']],
      500,
    ],
    [
      'a text for the page below, later',
      { notice: '', below: ['setContent', '在校经历'], delayMs: 1000 },
      [],
      [['setContent', '在校经历']],
      1000,
    ],
    ['a fixed text only', { notice: '修改成功' }, ['修改成功'], [], 500],
    ['an operation the page below does not offer', { notice: null, below: ['refreshList'] }, [], [], 500],
  ] as const)('%s: notice %j, calls %j, back after %i ms', async (_, step, toasts, calls, delay) => {
    const { h, below, form } = await openForm();
    form.saved(step);
    // Nothing has advanced the clock yet, so toast and call must both have happened during
    // `saved`.
    expect(h.ui.texts).toEqual(toasts);
    expect(below.calls).toEqual(calls);
    // Stops one millisecond short, at 499 for the default 500, where the form must still be open;
    // the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(h.stack()).toEqual(['pages/test/root', 'pages/test/below', 'pages/test/form']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.stack()).toEqual(['pages/test/root', 'pages/test/below']);
  });

  it('does not step back from the page below when the form was closed first', async () => {
    const { h, form } = await openForm();
    form.saved({ notice: '保存成功', below: ['loadData'] });
    await vi.advanceTimersByTimeAsync(200);
    await h.navigator.back();
    // The clock reaches 1200 ms, well past the 500 ms at which the step was due. Had the timer
    // outlived the form, the page below would be gone and only the root left.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.stack()).toEqual(['pages/test/root', 'pages/test/below']);
  });
});
