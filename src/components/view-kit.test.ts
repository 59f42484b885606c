// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createApp, h, type Component } from 'vue';
import BottomBar from './BottomBar.vue';
import CellRow from './CellRow.vue';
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
    { required: true, controlId: 'name', mark: true, labelled: true },
    { required: false, controlId: undefined, mark: false, labelled: false },
  ])(
    'marks a required field ($required) and labels the control it names ($controlId)',
    ({ required, controlId, mark, labelled }) => {
      // The input carries the id in both cases; only the controlId given to the row differs.
      const { form } = render(
        FormRow,
        { label: '姓名', required, controlId },
        { default: () => h('input', { id: 'name' }) },
      );
      expect(form.querySelector('.form-row-required') !== null).toBe(mark);
      const label = form.querySelector('label');
      // A label's control is the element it is tied to, or null; the fallback also covers a row
      // without a label. Earlier forms stay in the document and a label takes the first element
      // with its id, so another labelled case needs an id of its own.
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
