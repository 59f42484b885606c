/*
 * Drives the two configuration lookups over HTTP, through one server that is started before the
 * cases and closed after them. The requests carry an empty `token`, so the answers are those a
 * logged-out app gets. Both lookups are held to the same contract: a known id gives its row, and
 * any other input used here gives code 0, a message and null data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../../../testing/fixture';

let server: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());

const ask = async (path: string, body: object) =>
  (await server.app.inject({ method: 'POST', url: `/api/${path}`, payload: { token: '', ...body } })).json();

describe('index/getConfigOne', () => {
  it.each([25, 26, 27, 28, 29, 31, 32, 33, 34, 35])('answers entry %i as text', async (id) => {
    const body = await ask('index/getConfigOne', { id });
    expect(body).toMatchObject({ code: 1, data: { id } });
    expect(typeof body.data.name).toBe('string');
    expect(body.data.value).toEqual(expect.any(String));
    expect(body.data.value.length).toBeGreaterThan(0);
  });

  it('carries the values the app acts on', async () => {
    const value = async (id: number) => (await ask('index/getConfigOne', { id })).data.value as string;
    expect(await value(25)).toBe('考前培训报名');
    // The entity has to arrive as literal characters, neither decoded to a space nor escaped once
    // more.
    expect(await value(26)).toContain('&emsp;');
    expect(await value(27)).toBe('1');
    // The app hides recruitment or skips the update check when its own version occurs in these lists.
    expect(await value(31)).not.toContain('1.8.1');
    expect(await value(32)).not.toContain('1.8.1');
  });

  // The text "33" finds the row, and the answer carries the number 33, not the text that was sent.
  it('reads an id sent as text', async () => {
    expect((await ask('index/getConfigOne', { id: '33' })).data.id).toBe(33);
  });

  // An id without a row, text, a fraction and no id at all share one answer. 25.5 must not be cut
  // down to 25, which does exist.
  it.each([{ id: 30 }, { id: 99 }, { id: 'abc' }, { id: 25.5 }, {}])('refuses %o', async (fields) => {
    expect(await ask('index/getConfigOne', fields)).toEqual({ code: 0, msg: '配置不存在', data: null });
  });
});

describe('index/information', () => {
  it.each([
    [1, '关于我们'],
    [2, '用户协议'],
    [3, '隐私政策'],
    [4, '统计说明'],
    [5, '发布须知'],
  ])('answers page %i, %s, as HTML', async (id, title) => {
    const body = await ask('index/information', { id });
    expect(body).toMatchObject({ code: 1, data: { id, title } });
    // The `[ >]` after the tag name keeps a longer name such as `<pre>` from passing as `<p>`.
    expect(body.data.content).toMatch(/^<(p|h3)[ >]/);
  });

  it('gives the about and agreement pages several paragraphs and a sized picture the app serves', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map(async (id) => (await ask('index/information', { id })).data.content as string),
    );
    for (const content of pages) expect(content.match(/<p[ >]/g)?.length).toBeGreaterThanOrEqual(4);
    // `Promise.all` keeps the order of the ids, so `pages[0]` is page 1.
    expect(pages[0]).toMatch(/<img src="\/h5\/static\/image\/[\w-]+\.svg" width="\d+" height="\d+"/);
  });

  it.each([{ id: 0 }, { id: 6 }, {}])('refuses %o', async (fields) => {
    expect(await ask('index/information', fields)).toEqual({ code: 0, msg: '内容不存在', data: null });
  });
});
