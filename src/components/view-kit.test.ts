// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref, type Component } from 'vue';
import BottomBar from './BottomBar.vue';
import CellRow from './CellRow.vue';
import ChipRadioGroup from './form/ChipRadioGroup.vue';
import FormRow from './FormRow.vue';
import SectionHeading from './SectionHeading.vue';

/** Renders a component into a fresh form (so a button that would submit it is caught) and answers the form. */
function render(component: Component, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // A button without a type submits the form around it, but only when that form is in the
  // document, hence the append to the body.
  const form = document.body.appendChild(document.createElement('form'));
  // The default is prevented because jsdom does not implement form submission.
  const submitted = vi.fn((event: Event) => event.preventDefault());
  form.addEventListener('submit', submitted);
  // The form itself is the mount point, so a component's root elements become its direct children.
  createApp({ render: () => h(component, props, slots) }).mount(form);
  return { form, submitted };
}

const buttons = (root: Element) => [...root.querySelectorAll('button')];

describe('CellRow', () => {
  it('shows its icon and value only when given, and a tap runs its handler once without submitting the form', () => {
    const onClick = vi.fn();
    const plain = render(CellRow, { label: '意见反馈', onClick });
    // An exact match on the text also proves that no empty value or placeholder is written.
    expect(plain.form.textContent).toBe('意见反馈');
    expect(plain.form.querySelector('img')).toBeNull();

    buttons(plain.form)[0].click();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(plain.submitted).not.toHaveBeenCalled();

    const full = render(CellRow, { label: '头像', icon: '/icon.svg', value: '已设置' });
    expect(full.form.querySelector('img')?.getAttribute('src')).toBe('/icon.svg');
    expect(full.form.querySelector('.cell-row-value')?.textContent).toBe('已设置');
  });
});

describe('SectionHeading', () => {
  it('offers its "more" link only when named, and the right-hand slot replaces it', () => {
    const onMore = vi.fn();
    const bare = render(SectionHeading, { title: '学习中心' });
    expect(bare.form.querySelector('h2')?.textContent).toBe('学习中心');
    // The link is a button, so counting buttons shows whether it is there.
    expect(buttons(bare.form)).toHaveLength(0);

    const linked = render(SectionHeading, { title: '行业新闻', more: '更多>', onMore });
    buttons(linked.form)[0].click();
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(linked.submitted).not.toHaveBeenCalled();

    // A link name is passed along with the slot, so the missing button shows that the slot wins
    // rather than that no link was asked for.
    const slotted = render(SectionHeading, { title: '招聘', more: '更多>' }, { right: () => h('span', '共 3 条') });
    expect(buttons(slotted.form)).toHaveLength(0);
    expect(slotted.form.textContent).toBe('招聘共 3 条');
  });
});

describe('FormRow', () => {
  it.each([
    { required: true, controlId: 'name', editable: false, mark: true, labelled: true },
    { required: false, controlId: undefined, editable: true, mark: false, labelled: false },
  ])(
    'marks a required field ($required) and one that can be changed ($editable), and labels the control it names ($controlId)',
    ({ required, controlId, editable, mark, labelled }) => {
      const { form } = render(
        FormRow,
        { label: '姓名', required, controlId, editable },
        { default: () => h('input', { id: 'name' }) },
      );
      expect(form.querySelector('.form-row-required') !== null).toBe(mark);
      expect(form.querySelector('.form-row-edit') !== null).toBe(editable);
      const label = form.querySelector('label');
      expect(label?.control ?? null).toBe(labelled ? form.querySelector('input') : null);
    },
  );
});

describe('BottomBar', () => {
  it('shows the secondary button only when named, and each button reports its own tap', () => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    const single = render(BottomBar, { primary: '提交' });
    expect(buttons(single.form).map((b) => b.textContent?.trim())).toEqual(['提交']);

    const double = render(BottomBar, { primary: '提交', secondary: '取消', onPrimary, onSecondary });
    // Taking the buttons by position also fixes their order, secondary before primary.
    const [secondary, primary] = buttons(double.form);
    expect([secondary.textContent?.trim(), primary.textContent?.trim()]).toEqual(['取消', '提交']);
    secondary.click();
    // Checked between the two taps, so a tap that reached both handlers would be noticed.
    expect([onSecondary.mock.calls.length, onPrimary.mock.calls.length]).toEqual([1, 0]);
    primary.click();
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(double.submitted).not.toHaveBeenCalled();
  });

  it('keeps a spacer in the page flow, gives its attributes to the bar, and a disabled primary button reports nothing', () => {
    const onPrimary = vi.fn();
    // Vue passes extra attributes on by itself only to a single root element. With a spacer and a
    // bar side by side, the component has to hand them to the bar itself.
    const { form } = render(BottomBar, { primary: '提交', disabled: true, onPrimary, 'data-bar': 'apply' });
    const [spacer, bar] = [...form.children];
    expect(spacer.classList.contains('bottom-bar-spacer')).toBe(true);
    expect(bar.getAttribute('data-bar')).toBe('apply');
    // A disabled button gets no click event, so the handler stays silent.
    buttons(bar)[0].click();
    expect(onPrimary).not.toHaveBeenCalled();
  });
});

describe('ChipRadioGroup', () => {
  const KINDS = [
    { value: 1, name: '社会' },
    { value: 2, name: '实习' },
    { value: 3, name: '校园' },
  ];

  /** The group over a chosen value that follows its choices, as a page's state does. */
  function renderGroup(start: number) {
    const selected = ref<string | number>(start);
    const { form, submitted } = render({
      render: () =>
        h(ChipRadioGroup, {
          options: KINDS,
          selected: selected.value,
          label: '招聘类型',
          onChoose: (value: string | number) => (selected.value = value),
        }),
    });
    const chips = buttons(form);
    const shown = () => ({
      checked: chips.map((chip) => chip.getAttribute('aria-checked')),
      tabbable: chips.map((chip) => chip.tabIndex),
    });
    return { form, submitted, chips, selected, shown };
  }

  it('is a labelled radio group that Tab enters at the chosen chip, or at the first while none is chosen', async () => {
    const { form, chips, submitted, shown } = renderGroup(2);
    expect(form.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('招聘类型');
    expect(chips.map((chip) => [chip.getAttribute('role'), chip.textContent?.trim()])).toEqual([
      ['radio', '社会'],
      ['radio', '实习'],
      ['radio', '校园'],
    ]);
    expect(shown()).toEqual({ checked: ['false', 'true', 'false'], tabbable: [-1, 0, -1] });

    chips[2].click();
    await nextTick();
    expect(shown()).toEqual({ checked: ['false', 'false', 'true'], tabbable: [-1, -1, 0] });
    expect(submitted).not.toHaveBeenCalled();

    expect(renderGroup(9).shown()).toEqual({ checked: ['false', 'false', 'false'], tabbable: [0, -1, -1] });
  });

  it.each([
    { key: 'ArrowRight', from: 1, to: 2 },
    { key: 'ArrowDown', from: 2, to: 3 },
    { key: 'ArrowRight', from: 3, to: 1 },
    { key: 'ArrowLeft', from: 1, to: 3 },
    { key: 'ArrowUp', from: 3, to: 2 },
    { key: 'Home', from: 3, to: 1 },
    { key: 'End', from: 1, to: 3 },
  ])('$key on the chip of $from chooses $to and moves the focus to it', async ({ key, from, to }) => {
    const { chips, selected, shown } = renderGroup(from);
    chips[from - 1].focus();
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    chips[from - 1].dispatchEvent(event);
    await nextTick();
    expect(selected.value).toBe(to);
    expect(document.activeElement).toBe(chips[to - 1]);
    expect(shown().tabbable[to - 1]).toBe(0);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves other keys to the page', () => {
    const { chips, selected } = renderGroup(1);
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    chips[0].dispatchEvent(event);
    expect([selected.value, event.defaultPrevented]).toEqual([1, false]);
  });
});
