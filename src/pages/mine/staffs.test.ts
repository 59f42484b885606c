/*
 * Drives the staff page against queued fake answers, from its first load through paging, pull-down
 * reload and picking. The page is opened above a feedback page carrying a `setPeople` mock, so a
 * pick can be seen both as a call on the page below and as a change of the page stack. The answers
 * must be queued before the page opens, because `onLoad` already starts the first load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StaffRecord } from '../../services/api';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import type StaffsPage from './staffs';

const PATH = 'Firm/accountantList';

const staff = (id: number, extra: Partial<StaffRecord> = {}): StaffRecord => ({
  id,
  avatar: '',
  username: '周明远',
  gender: '男',
  career: '项目经理',
  mobile: '13800000001',
  idcard: '',
  certificate_no: '990100160108',
  ...extra,
});
const pageOf = (list: StaffRecord[], current_page: number, last_page: number): FakeAnswer => ({
  body: { code: 1, msg: '', data: { list, current_page, last_page } },
});

/** The staff list opened above another page, which offers `setPeople` as the posting form does. */
async function openStaff(type: number | undefined, ...answers: FakeAnswer[]) {
  const h = await createHarness({ stored: { token: 'firm-token', userType: 2 } });
  const below = await h.openPage(routes.feedback());
  const setPeople = vi.fn();
  Object.assign(below, { setPeople });
  for (const answer of answers) h.transport.once(PATH, answer);
  // Without a type the key is left out of the route altogether, so the page sees a query that has
  // no `type`.
  const page = await h.openPage<StaffsPage>(routes.staffs(type === undefined ? {} : { type }));
  await h.flush();
  return { h, page, setPeople };
}

describe('the staff list', () => {
  it('pages by the page number alone, and a pull-down on page 2 shows page 1 only', async () => {
    const { h, page } = await openStaff(
      undefined,
      pageOf([staff(1), staff(2)], 1, 2),
      pageOf([staff(3)], 2, 2),
      pageOf([staff(1)], 1, 2),
    );
    // The second answer says page 2 of 2, so its row is appended and the list ends in `noMore`.
    page.onReachBottom();
    await h.flush();
    expect([page.staff.list.map((row) => row.id), page.staff.loading]).toEqual([[1, 2, 3], 'noMore']);
    // The reload starts over at page 1: its answer replaces the three rows with one, and as it
    // says 1 of 2, `loading` returns to `more`.
    h.navigator.pullDown(h.navigator.top!);
    await h.flush();
    expect([page.staff.list.map((row) => row.id), page.staff.loading]).toEqual([[1], 'more']);
    expect(h.transport.sent(PATH).map((request) => request.params)).toEqual(
      [1, 2, 1].map((n) => ({ page: n, token: 'firm-token' })),
    );
  });

  it.each([
    ['with no staff', pageOf([], 1, 1), []],
    [
      'refused to an account that is not a firm',
      { body: { code: 0, msg: '请使用事务所账号登录', data: null } },
      ['请使用事务所账号登录'],
    ],
  ])('shows the empty state %s', async (_case, answer, toasts) => {
    const { h, page } = await openStaff(undefined, answer);
    // A refusal ends in the same state as an empty list; only the toast tells them apart.
    expect([page.isEmpty, page.staff.loading, h.ui.texts]).toEqual([true, 'noMore', toasts]);
  });

  it('words a row without what the record lacks, and finds a picture by the asset host', async () => {
    const { page } = await openStaff(undefined, pageOf([], 1, 1));
    expect(page.details(staff(1))).toBe('男 | 项目经理 | 13800000001');
    // An empty career and an undefined gender are both dropped before joining, so no stray
    // separator is left.
    expect(page.details(staff(1, { career: '', gender: undefined }))).toBe('13800000001');
    expect([page.avatar(staff(1)), page.avatar(staff(1, { avatar: '/uploads/a.png' }))]).toEqual([
      '',
      'https://app.test/uploads/a.png',
    ]);
  });

  it('as a picker hands the tapped record to the page below and goes back one page, once', async () => {
    const { h, page, setPeople } = await openStaff(1, pageOf([staff(1), staff(2)], 1, 1));
    page.pick(page.staff.list[1]);
    // This tap comes before the page has closed. The first one has set `picked`, so it neither
    // calls `setPeople` again nor takes the feedback page off the stack.
    page.pick(page.staff.list[0]);
    await h.settle();
    expect(setPeople.mock.calls).toEqual([[staff(2)]]);
    expect(h.stack()).toEqual(['pages/mine/feedback']);
  });

  it.each([
    ['without a type', undefined],
    ['with another type', 2],
  ])('opened %s, a tap changes nothing', async (_case, type) => {
    const { h, page, setPeople } = await openStaff(type, pageOf([staff(1)], 1, 1));
    page.pick(page.staff.list[0]);
    await h.settle();
    expect(setPeople).not.toHaveBeenCalled();
    expect(h.stack()).toEqual(['pages/mine/feedback', 'pages/mine/staffs']);
  });
});
