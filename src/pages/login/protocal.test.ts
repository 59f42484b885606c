/*
 * Tests the page that shows one of three server texts, chosen by `type` in its address. `open`
 * registers the answer before opening the page, because the request goes out on load. It returns
 * the navigator's top entry too, since the title is kept there and not in the page's state.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type ProtocalPage from './protocal';

const content = '<p>Vendra省注册会计师协会</p><img src="/h5/static/image/about.svg" width="600" height="300">';

async function open(url: string, answer: unknown = { code: 1, msg: '', data: { content } }) {
  const h = await createHarness();
  h.transport.on('index/information', { body: answer });
  const page = await h.openPage<ProtocalPage>(url);
  return { h, page, entry: h.navigator.top! };
}

describe('agreement page', () => {
  // The last row has no type: the title falls back to the privacy policy, no `id` is sent, and the
  // agreement rows show as they do for type 1.
  it.each([
    ['?type=1', '关于我们', { id: '1' }, true],
    ['?type=2', '用户协议', { id: '2' }, false],
    ['?type=3', '隐私政策', { id: '3' }, false],
    ['', '隐私政策', {}, true],
  ])('%s is titled %s, asks for its text and shows the agreement rows: %s', async (query, title, sent, rows) => {
    const { h, page, entry } = await open(`/pages/login/protocal${query}`);
    expect(entry.title).toBe(title);
    const [request] = h.transport.sent('index/information');
    // The token is empty because this harness starts with nothing stored.
    expect(request.params).toEqual({ ...sent, token: '' });
    expect(page.state.content).toBe(content);
    expect(page.state.showAgreementRows).toBe(rows);
  });

  it('keeps the text area empty when the answer fails, and the request layer says why', async () => {
    const { h, page } = await open('/pages/login/protocal?type=2', { code: 0, msg: '信息不存在', data: null });
    expect(page.state.content).toBe('');
    expect(h.ui.texts).toEqual(['信息不存在']);
  });

  it('opens the two agreements on top from the about page', async () => {
    const { h, page } = await open('/pages/login/protocal?type=1');
    page.openAgreement(2);
    await h.flush();
    expect(h.stack()).toEqual(['pages/login/protocal', 'pages/login/protocal']);
    expect(h.navigator.top!.title).toBe('用户协议');
    // Returns to the about page first, so the second agreement also opens from there.
    await h.navigator.back();
    page.openAgreement(3);
    await h.flush();
    expect(h.navigator.top!.query).toEqual({ type: '3' });
  });
});
