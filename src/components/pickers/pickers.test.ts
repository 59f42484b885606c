// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref, type App, type Component } from 'vue';
import CityPicker from './CityPicker.vue';
import DatePicker from './DatePicker.vue';
import IdCardKeyboard from './IdCardKeyboard.vue';
import RecordPicker from './RecordPicker.vue';
import YearMonthPicker from './YearMonthPicker.vue';

/**
 * The app of the running test. `open` sets it, except in the keyboard test, which mounts its own,
 * and `afterEach` unmounts whichever came last.
 */
let app: App | undefined;

/** Mounts a picker with its handlers; the sheets open on the body, so the body is what a test reads. */
function open(component: Component, props: Record<string, unknown>) {
  // The handlers are bare spies and `show` stays true, so a picker that asks to close is not taken
  // away; tests read the `onUpdate:show` call instead. `props` is spread last and can override any
  // of these.
  const handlers = { onConfirm: vi.fn(), onCancel: vi.fn(), 'onUpdate:show': vi.fn() };
  app = createApp({ render: () => h(component, { show: true, ...handlers, ...props }) });
  app.mount(document.body.appendChild(document.createElement('div')));
  return handlers;
}

afterEach(() => {
  // Unmounting comes before the body is emptied, so the components tear down while their elements
  // are still in the page.
  app?.unmount();
  document.body.innerHTML = '';
});

const textsIn = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent!.trim());
const texts = (selector: string) => textsIn(document, selector);
/** The options of each picker column, column by column. */
const columnTexts = () =>
  [...document.querySelectorAll('.van-picker-column')].map((column) => textsIn(column, '.van-picker-column__item'));

async function tap(selector: string) {
  // Only the first match in the document is clicked, and a selector that matches nothing throws
  // here.
  document.querySelector<HTMLElement>(selector)!.click();
  // Vant's pickers confirm in the tick after the tap.
  await nextTick();
  // A second wait lets updates queued during the first tick reach the page before the test reads
  // it.
  await nextTick();
}

describe('RecordPicker', () => {
  // Each id is one more than its index, so a mix-up of id and index would fail the test.
  const records = [
    { id: 1, title: '本科' },
    { id: 2, title: '硕士' },
    { id: 3, title: '博士' },
  ];

  it('shows the named field, starts at the given id and confirms that record with its index, closing the sheet', async () => {
    // The id is text while the records hold numbers, so the two have to be compared as text: "2"
    // meets id 2, at index 1.
    const events = open(RecordPicker, { records, labelKey: 'title', selectedId: '2' });
    expect(texts('.van-picker__cancel')).toEqual(['取消']);
    expect(texts('.van-picker__confirm')).toEqual(['确定']);
    expect(columnTexts()).toEqual([['本科', '硕士', '博士']]);
    await tap('.van-picker__confirm');
    expect(events.onConfirm).toHaveBeenCalledWith(records[1], 1);
    expect(events['onUpdate:show']).toHaveBeenCalledWith(false);
  });

  it('cancels from its button and turns a confirmation over no records into a cancel', async () => {
    const listed = open(RecordPicker, { records });
    await tap('.van-picker__cancel');
    expect(listed.onCancel).toHaveBeenCalledTimes(1);
    expect(listed['onUpdate:show']).toHaveBeenCalledWith(false);
    // The first sheet has to go before the second opens: `tap` takes the first match in the
    // document and would press the old confirm button.
    app!.unmount();

    const empty = open(RecordPicker, { records: [] });
    await tap('.van-picker__confirm');
    expect(empty.onConfirm).not.toHaveBeenCalled();
    expect(empty.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('YearMonthPicker', () => {
  // The first entry of each row only fills the test's title. In the last row an empty value is
  // neither the extra text nor "YYYY-MM", so the start falls back to the last year, 2022, with
  // month "01".
  it.each([
    ['a given month', '2021-05', '2021-05'],
    ['the extra choice', '至今', '至今'],
    ['nothing: January of the last year', '', '2022-01'],
  ])('starts at %s and confirms it', async (_, value, expected) => {
    const events = open(YearMonthPicker, { value, firstYear: 2020, lastYear: 2022, extra: '至今' });
    expect(columnTexts()[0]).toEqual(['2020年', '2021年', '2022年', '至今']);
    await tap('.van-picker__confirm');
    expect(events.onConfirm).toHaveBeenCalledWith(expected);
  });

  it('shows no months beside the extra choice', () => {
    open(YearMonthPicker, { value: '至今', firstYear: 2020, lastYear: 2021, extra: '至今', extraAt: 'start' });
    // The extra choice has an empty list of children, so the month column is still drawn but holds
    // no items: `[]` rather than a missing column.
    expect(columnTexts()).toEqual([['至今', '2020年', '2021年'], []]);
  });
});

describe('DatePicker', () => {
  // In the second row 2031-01-01 lies after the maximum, so the start is held at 2021-06-30. It
  // does not fall back to today, which keeps the result independent of the day the test runs.
  it.each([
    ['a day in range', '2021-02-03', '2021-02-03'],
    ['a day past the range, held at its end', '2031-01-01', '2021-06-30'],
  ])('starts at %s and confirms it as text', async (_, value, expected) => {
    const events = open(DatePicker, { value, min: '2020-01-01', max: '2021-06-30' });
    expect(columnTexts()[0]).toEqual(['2020年', '2021年']);
    await tap('.van-picker__confirm');
    expect(events.onConfirm).toHaveBeenCalledWith(expected);
  });
});

describe('CityPicker', () => {
  const cities = [
    { id: 1, name: '甲市' },
    { id: 2, name: '乙市' },
    { id: 3, name: '丙市' },
    { id: 4, name: '丁市' },
  ];
  const chip = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.city-picker-chip')].find(
      (element) => element.textContent!.trim() === name,
    )!;
  // Ticked chips are read in page order, so the expected lists follow `cities` and not the order
  // of the taps.
  const chosen = () => texts('.city-picker-chip--on');

  it('ticks up to the maximum, reports one more without ticking it, unticks on a second tap and confirms in list order', async () => {
    const onLimit = vi.fn();
    const events = open(CityPicker, { cities, max: 2, selectedIds: ['3'], onLimit });
    expect(chosen()).toEqual(['丙市']);

    // One city is already chosen, so this tap fills the maximum of 2. The next tap, on 乙市, is
    // refused, and `onLimit` receives that maximum.
    chip('甲市').click();
    await nextTick();
    chip('乙市').click();
    await nextTick();
    expect(onLimit).toHaveBeenCalledWith(2);
    expect(chosen()).toEqual(['甲市', '丙市']);

    // Unticking frees a place: the choice goes from 丙市 and 甲市 to 丙市 alone, and 丁市 then fits
    // without passing the limit.
    chip('甲市').click();
    await nextTick();
    chip('丁市').click();
    await nextTick();
    expect(chosen()).toEqual(['丙市', '丁市']);
    expect(chip('丁市').getAttribute('aria-selected')).toBe('true');

    await tap('.van-picker__confirm');
    expect(events.onConfirm).toHaveBeenCalledWith([cities[2], cities[3]]);
    expect(events['onUpdate:show']).toHaveBeenCalledWith(false);
  });

  it('chooses one city at a time by default', async () => {
    const events = open(CityPicker, { cities, selectedIds: [1] });
    // No `max` is given, so the tap replaces 甲市 with 丁市 instead of being refused as one too many.
    chip('丁市').click();
    await tap('.van-picker__confirm');
    expect(events.onConfirm).toHaveBeenCalledWith([cities[3]]);
  });

  it('with requireOne stays open and reports a confirmation with none chosen', async () => {
    const onEmpty = vi.fn();
    const events = open(CityPicker, { cities, max: 3, requireOne: true, onEmpty });
    await tap('.van-picker__confirm');
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(events.onConfirm).not.toHaveBeenCalled();
    expect(events['onUpdate:show']).not.toHaveBeenCalled();
  });

  it('when controlled, reports taps and confirmations and shows only the ticks its page gives', async () => {
    const onTap = vi.fn();
    // The ids are given in reverse, yet the confirmation must follow the list. `selectedIds` never
    // changes in this test, so the tap on 甲市 is reported but adds no tick.
    const events = open(CityPicker, { cities, max: 2, controlled: true, selectedIds: [4, 2], onTap });
    chip('甲市').click();
    await nextTick();
    expect(onTap).toHaveBeenCalledWith(cities[0]);
    expect(chosen()).toEqual(['乙市', '丁市']);
    await tap('.van-picker__confirm');
    expect(events.onConfirm).toHaveBeenCalledWith([cities[1], cities[3]]);
    expect(events['onUpdate:show']).not.toHaveBeenCalled();
  });

  it('closes as a cancel when the dimmed area is tapped', async () => {
    const events = open(CityPicker, { cities });
    await tap('.van-overlay');
    expect(events.onCancel).toHaveBeenCalledTimes(1);
    expect(events['onUpdate:show']).toHaveBeenCalledWith(false);
  });
});

describe('IdCardKeyboard', () => {
  /** Presses a key the way a finger does: Vant's keys answer touches, not clicks. */
  function press(text: string) {
    const keys = [...document.querySelectorAll('.van-key')];
    const key =
      text === 'delete'
        ? document.querySelector('[aria-label="删除"]')!.closest('.van-key--delete')!
        : keys.find((element) => element.textContent === text)!;
    for (const type of ['touchstart', 'touchend']) {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // A plain `Event` has no `touches`, so the list is added by hand. Both events report the
      // same point, so the finger does not move between them.
      Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: 0 }] });
      key.dispatchEvent(event);
    }
  }

  it('types digits and X into the text, reports the whole text after each key, stops at the maximum and closes once', async () => {
    const text = ref('1234');
    const events = { onInput: vi.fn(), onDelete: vi.fn(), onClose: vi.fn(), 'onUpdate:show': vi.fn() };
    // `open` passes fixed props, but here each key has to build on the last. Reading `text.value`
    // in the render function feeds the typed text back as `modelValue`.
    const render = () =>
      h(IdCardKeyboard, {
        show: true,
        maxlength: 6,
        modelValue: text.value,
        'onUpdate:modelValue': (next: string) => (text.value = next),
        ...events,
      });
    app = createApp({ render });
    app.mount(document.body.appendChild(document.createElement('div')));

    for (const key of ['5', 'X', '7']) {
      press(key);
      await nextTick();
    }
    expect(text.value).toBe('12345X');
    press('delete');
    await nextTick();
    expect(events.onDelete).toHaveBeenCalledTimes(1);
    // Four presses give three reports: "1234" grows to "12345" and "12345X", the 7 is dropped at
    // six characters without a report, and deleting reports the shortened text.
    expect(events.onInput.mock.calls).toEqual([['12345'], ['12345X'], ['12345']]);
    expect(text.value).toBe('12345');

    // The close button answers a click, unlike the keys, and its events are checked without
    // waiting for a tick.
    document.querySelector<HTMLElement>('.van-number-keyboard__close')!.click();
    expect(events.onClose).toHaveBeenCalledTimes(1);
    expect(events['onUpdate:show']).toHaveBeenCalledWith(false);
  });
});
