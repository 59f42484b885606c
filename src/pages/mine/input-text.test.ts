/*
 * Checks the resume's text editor for its three kinds of text: which request a save sends, what
 * the page below is told, and when the editor closes. `openEditor` puts a recording form under the
 * editor and answers the resume request, so a test can read the sent list from the transport and
 * the hand-over from `below.calls`. Save answers are registered by each test, before it calls
 * `save`. Time is faked throughout, because the announcement and the way back follow a save only
 * after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import { BlankPage, routesWith, stubRoute } from '../../testing/stub-routes';
import type InputTextPage from './input-text';

/** The form below the editor: it records what the editor hands it. */
class FormBelow extends BlankPage {
  /**
   * Each call is kept as its name followed by its arguments, in order, so one comparison covers
   * what was called, with what and in which sequence.
   */
  readonly calls: unknown[][] = [];
  loadData() {
    this.calls.push(['loadData']);
  }
  setContent(text: string) {
    this.calls.push(['setContent', text]);
  }
}

/**
 * Firm and description vary; the other three fields are fixed, so a save that lost them would show
 * up when whole entries are compared.
 */
const entry = (company: string, experience: string) => ({
  work_company: company,
  work_industry: '会计/审计',
  work_time: '2020-01~2021-01',
  work_position: '审计员',
  work_experience: experience,
});
/**
 * One entry here against three in the submitted list, so the list a save sends reveals which of
 * the two it started from.
 */
const PUBLISHED = [entry('甲所', '甲')];
/** The list under review, which the editor must start from. */
const SUBMITTED = [entry('甲所', '甲'), entry('乙所', '乙'), entry('丙所', '丙')];
const RECORD = { work: PUBLISHED, check_info: { work: SUBMITTED } };

async function openEditor(query: string, record: object = RECORD) {
  // Must come before the harness and the pages, so that the timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  const h = await createHarness({
    routes: routesWith([], [stubRoute('pages/test/form', FormBelow)]),
    stored: { token: 'tok', userType: 1 },
  });
  h.transport.on('Job/jobInfo', { body: { code: 1, msg: '', data: record } });
  // The form is opened first so that it lies directly below the editor and receives its calls.
  const below = await h.openPage<FormBelow>('/pages/test/form');
  const page = await h.openPage<InputTextPage>(`/pages/mine/input-text${query}`);
  return { h, page, below };
}

/**
 * The work list travels as a JSON string in one parameter; parsing it gives one array per request,
 * in the order sent.
 */
const sentWork = (h: Awaited<ReturnType<typeof openEditor>>['h']) =>
  h.transport.sent('user/biographical_work').map((request) => JSON.parse(String(request.params.work)) as unknown[]);

afterEach(() => {
  vi.useRealTimers();
});

describe('text editor', () => {
  it.each([
    ['1', '在校经历', '输入在校经历'],
    ['2', '工作经历', '输入工作经历'],
    ['3', '个人介绍', '请输入个人简介，特长，证书等'],
  ])(
    'type %s is titled %s with the placeholder %s; the content "null" shows empty',
    async (type, title, placeholder) => {
      // The query holds the four letters "null", as a missing value turned into text would, and
      // the editor has to show nothing for it.
      const { h, page } = await openEditor(`?type=${type}&content=null&id=1`);
      expect(h.navigator.top!.title).toBe(title);
      expect(page.texts.placeholder).toBe(placeholder);
      expect(page.state.content).toBe('');
    },
  );

  it('sends an introduction, an empty one too, then reloads the page below, announces it and goes back after 1 s', async () => {
    const { h, page, below } = await openEditor('?type=3&content=旧的介绍');
    h.transport.on('user/biographical_natural', { body: { code: 1, msg: '保存成功，请等待审核', data: null } });
    const announced: unknown[] = [];
    // Records the section codes announced as `source` events, to check both the code and its
    // timing.
    h.events.on('source', (code) => announced.push(code));
    page.state.content = '';
    page.save();
    await h.flush();
    expect(h.transport.sent('user/biographical_natural')[0].params).toMatchObject({ content: '' });
    expect(h.ui.texts).toEqual(['保存成功，请等待审核']);
    // The reload happens as soon as the save is answered, while the announcement and the way back
    // are still waiting.
    expect(below.calls).toEqual([['loadData']]);
    // The introduction is saved with a delay of 1000 ms: at 999 nothing may be announced yet, and
    // one more millisecond triggers it.
    await vi.advanceTimersByTimeAsync(999);
    expect(announced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(announced).toEqual(['grjs']);
    expect(h.stack()).toEqual(['pages/test/form']);
  });

  it('refuses an empty work text with 输入工作内容 and sends nothing', async () => {
    const { h, page } = await openEditor('?type=2&id=1&index=0&content=');
    // Blanks instead of an empty string, which shows that the text is trimmed before the check.
    page.state.content = '  ';
    page.save();
    await h.flush();
    expect(h.ui.texts).toEqual(['输入工作内容']);
    expect(h.transport.sent('user/biographical_work')).toEqual([]);
  });

  it('replaces the description of the second of three submitted entries and sends the whole list', async () => {
    const { h, page, below } = await openEditor('?type=2&id=1&index=1&content=乙');
    expect(h.transport.sent('Job/jobInfo')[0].params).toMatchObject({ user_id: '1' });
    h.transport.on('user/biographical_work', { body: { code: 1, msg: '保存成功，请等待审核', data: null } });
    const announced: unknown[] = [];
    h.events.on('source', (code) => announced.push(code));
    page.state.content = '乙（改）';
    page.save();
    await h.flush();
    // Index 1 is the second entry. Its description alone changes, and the entries on both sides go
    // back as they were, since the request replaces the whole list.
    expect(sentWork(h)).toEqual([[SUBMITTED[0], { ...SUBMITTED[1], work_experience: '乙（改）' }, SUBMITTED[2]]]);
    // The work form below reloads and takes the text as its description at once.
    expect(below.calls).toEqual([['loadData'], ['setContent', '乙（改）']]);
    // A work description is saved without a delay of its own, and 500 ms are enough for it to be
    // announced and the editor to close.
    await vi.advanceTimersByTimeAsync(500);
    await h.settle();
    expect(announced).toEqual(['gzjl']);
    expect(h.stack()).toEqual(['pages/test/form']);
  });

  it('restores the list after a failed save, so the next attempt adds the new entry once', async () => {
    // The query has no `index`, so the text becomes a new entry at the end of the list.
    const { h, page } = await openEditor('?type=2&id=1&content=');
    // The failing answer is used up by the first save; the second one meets the lasting success
    // registered below.
    h.transport.once('user/biographical_work', { body: { code: 0, msg: '服务繁忙', data: null } });
    h.transport.on('user/biographical_work', { body: { code: 1, msg: '保存成功', data: null } });
    page.state.content = '新的一段';
    page.save();
    await h.flush();
    expect(h.stack()).toEqual(['pages/test/form', 'pages/mine/input-text']);
    expect(page.state.work).toEqual(SUBMITTED);
    page.save();
    await h.flush();
    const added = [...SUBMITTED, { work_experience: '新的一段' }];
    // Both attempts must send the same four entries. Had the failed save already changed the local
    // list, the second request would hold five, with the new text twice.
    expect(sentWork(h)).toEqual([added, added]);
  });

  it('starts from the published list when nothing was submitted, and waits for the list before saving', async () => {
    // This record has no `check_info`, so the published list is the starting point. The text is
    // left as it was, hence the request equals that list.
    const { h, page } = await openEditor('?type=2&id=1&index=0&content=甲', { work: PUBLISHED });
    h.transport.on('user/biographical_work', { body: { code: 1, msg: '', data: null } });
    page.save();
    await h.flush();
    expect(sentWork(h)).toEqual([PUBLISHED]);

    const late = await openEditor('?type=2&id=1&index=0&content=甲');
    // Replaces the immediate answer with one after 50 ms, so the editor opened next has no list
    // yet when `save` is called.
    late.h.transport.on('Job/jobInfo', { body: { code: 1, msg: '', data: RECORD }, delayMs: 50 });
    const slow = await late.h.openPage<InputTextPage>('/pages/mine/input-text?type=2&id=1&index=0&content=甲');
    slow.save();
    await late.h.flush();
    expect(late.h.ui.texts).toEqual(['正在读取工作经历，请稍候']);
    expect(late.h.transport.sent('user/biographical_work')).toEqual([]);
  });

  it('hands a school experience to the form below and goes back, sending nothing', async () => {
    const { h, page, below } = await openEditor('?type=1&content=担任班长');
    page.state.content = '担任班长，获奖学金';
    page.save();
    await h.settle();
    // No `loadData` here: nothing was saved on the server, so the form takes the text without
    // reloading.
    expect(below.calls).toEqual([['setContent', '担任班长，获奖学金']]);
    expect(h.stack()).toEqual(['pages/test/form']);
    // Looks for the part shared by the save addresses, so a request to either of them would be
    // caught.
    expect(h.transport.requests.filter((request) => request.address.includes('biographical'))).toEqual([]);
  });
});
