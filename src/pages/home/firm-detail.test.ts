/*
 * Follows one firm's record from the request to the three contact fields, and from there to the
 * phone call. `openFirm` registers the record before opening the page, which asks for it in
 * `onLoad`, and keeps a stub root page below so that going back has somewhere to land. Incomplete
 * records and a failure code check that missing details become empty text and that no call starts
 * without a number. The last tests cover the scroll-dependent bar and the back arrow.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../services/routes';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness } from '../../testing/harness';
import { routesWith, stubRoute } from '../../testing/stub-routes';
import type FirmDetailPage from './firm-detail';

const FIRM = { id: 3, name: '信诚会计师事务所', address: '文澜市明湖区会计大道166号', mobile: '0990-86021888' };

async function openFirm(answer: FakeAnswer = { body: { code: 1, msg: '', data: FIRM } }) {
  const h = await createHarness({ routes: routesWith([], [stubRoute('pages/test/root')]) });
  h.transport.on('Firm/firm_info', answer);
  await h.openPage('/pages/test/root');
  const page = await h.openPage<FirmDetailPage>(routes.firmDetail({ id: 3 }));
  return { h, page };
}

describe('firm detail', () => {
  it("asks the firm and shows its name, address and phone; the phone line dials the firm's number", async () => {
    const { h, page } = await openFirm();
    // The numeric id 3 travels through the route's URL, so the page reads it from its query and
    // sends it on as text.
    expect(h.transport.sent('Firm/firm_info').map(({ params }) => params.firm_id)).toEqual(['3']);
    // The record also has an id; the exact match shows that only the three contact fields are
    // copied into the state.
    expect(page.state.firm).toEqual({ name: FIRM.name, address: FIRM.address, mobile: FIRM.mobile });

    page.call();
    expect(h.facilities.calls).toEqual([FIRM.mobile]);
  });

  // Both '' and null must end as '', since the page decides on the text alone whether a number can
  // be dialled.
  it.each([
    ['without an address', { address: '' }, { address: '', mobile: FIRM.mobile }],
    ['without a phone', { mobile: null }, { address: FIRM.address, mobile: '' }],
  ])('a firm %s shows that line empty', async (_case, fields, shown) => {
    const { h, page } = await openFirm({ body: { code: 1, msg: '', data: { ...FIRM, ...fields } } });
    expect(page.state.firm).toEqual({ name: FIRM.name, ...shown });
    page.call();
    expect(h.facilities.calls).toEqual(shown.mobile ? [shown.mobile] : []);
  });

  it('a failure code shows its message and leaves the fields empty', async () => {
    const { h, page } = await openFirm({ body: { code: 0, msg: '事务所不存在', data: null } });
    expect(h.ui.texts).toContain('事务所不存在');
    expect(page.state.firm).toEqual({ name: '', address: '', mobile: '' });
    // The fields still hold their initial empty text after the failure, so this tap must start no
    // call.
    page.call();
    expect(h.facilities.calls).toEqual([]);
  });

  it('the own bar turns solid past 20 px of scrolling and clear again at the top', async () => {
    const { page } = await openFirm();
    const solidAt = (scrollTop: number) => {
      page.onPageScroll({ scrollTop });
      return page.state.isScoll;
    };
    // One page takes all the positions in order. Exactly 20 gives false both on the way down and
    // on the way back up, so the limit itself does not count as scrolled past.
    expect([0, 20, 21, 300, 20, 0].map(solidAt)).toEqual([false, false, true, true, false, false]);
  });

  it('the back arrow goes back one page', async () => {
    const { h, page } = await openFirm();
    page.back();
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/root']);
  });
});
