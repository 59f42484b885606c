/*
 * Runs the work-entry form against a fake transport and checks the lists it sends, the messages it
 * shows and the page stack it leaves. Each test opens the form through a shared helper, acts on
 * the page object, flushes the pending answers and then compares. Since the form submits the whole
 * list every time, the expected values are whole lists, which also shows that the other entries
 * survive an edit, a deletion or a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkEntry } from '../../services/api';
import { routes } from '../../services/routes';
import type { Harness } from '../../testing/harness';
import { RESUME_SOURCE_EVENT } from '../kit/resume';
import { editorOnTop, failure, ok, openForm } from '../../testing/section-fixture';
import type WorkPage from './work';
import { DELETED, LIST_MISSING } from './work';

/**
 * Builds a distinct entry from one digit: 2 gives 公司2 with the period 2012-03~2012-12. A number of
 * two digits would break the four-digit year.
 */
const entry = (n: number): WorkEntry => ({
  work_company: `公司${n}`,
  work_industry: '会计/审计',
  work_time: `201${n}-03~201${n}-12`,
  work_position: `职位${n}`,
  work_experience: `工作内容${n}`,
});
const SAVED = '保存成功，请等待审核';

/** A resume whose submitted work list (under review) differs from the published one: the form edits the submitted one. */
const resume = (work: WorkEntry[]) => ({ work: work.slice(0, 1), check_info: { work } });

/**
 * The query is spread after the default id, so passing `id: undefined` removes the 7 and opens the
 * form without a resume.
 */
async function openWork(query: { index?: number | string; id?: number } = {}, work = [entry(1), entry(2), entry(3)]) {
  const opened = await openForm<WorkPage>(routes.work({ id: 7, ...query }), {
    'Job/jobInfo': ok(resume(work)),
    'user/biographical_work': ok(null, SAVED),
  });
  // Lets the answer with the work list arrive, so that a test starts with the fields filled.
  await opened.h.flush();
  return opened;
}

/** The work lists sent, in order. */
const sentLists = (h: Harness) =>
  h.transport.sent('user/biographical_work').map(({ params }) => JSON.parse(String(params.work)) as WorkEntry[]);

/**
 * Fills what the checks demand and leaves the description alone, so a test can tell where that
 * text came from.
 */
function fillNew(page: WorkPage) {
  Object.assign(page.state, { company: '文澜正衡会计师事务所', industry: '会计/审计', position: '审计员' });
  page.pickMonth('start', '2020-07');
  page.pickMonth('end', '2023-06');
}

const NEW_ENTRY: WorkEntry = {
  work_company: '文澜正衡会计师事务所',
  work_industry: '会计/审计',
  work_time: '2020-07~2023-06',
  work_position: '审计员',
  work_experience: '',
};

afterEach(() => {
  // Tests here advance the timers, which needs fake ones; the real clock is put back after each
  // test.
  vi.useRealTimers();
});

describe('work entry form', () => {
  it('edits the second of three: filled from it, only it replaced in the whole list sent', async () => {
    const { h, page, below } = await openWork({ index: 1 });
    const announced: unknown[] = [];
    h.events.on(RESUME_SOURCE_EVENT, (code) => announced.push(code));
    expect(page.state).toMatchObject({
      company: '公司2',
      industry: '会计/审计',
      position: '职位2',
      description: '工作内容2',
      start: '2012-03',
      end: '2012-12',
      existing: true,
    });

    page.state.position = '高级审计员';
    page.save();
    // A second save while the first is still under way must send nothing, which is why one list
    // and one reload are expected below.
    page.save();
    await h.flush();
    // The period is split into two months on filling and joined again on saving, so an unchanged
    // one must come out as it went in.
    expect(sentLists(h)).toEqual([[entry(1), { ...entry(2), work_position: '高级审计员' }, entry(3)]]);
    expect(h.ui.texts).toEqual([SAVED]);
    expect(below.reloads).toBe(1);
    // The form stays open for a moment after a save so that the notice can be read; by 500 ms it
    // must have closed.
    await vi.advanceTimersByTimeAsync(500);
    expect(announced).toEqual(['gzjl']);
    expect(h.stack()).toEqual(['pages/test/resume']);
  });

  // Index 5 finds nothing in a list of two, so it is treated like no index and the entry's place
  // becomes 2, the end of the list.
  it.each([
    ['without an index', {}],
    ['with an index past the end of the list', { index: 5 }],
  ])('%s adds an entry at the end, its description written in the text editor', async (_, query) => {
    const { h, page } = await openWork(query, [entry(1), entry(2)]);
    expect(page.state.existing).toBe(false);

    page.openDescription();
    await h.settle();
    const editor = editorOnTop(h);
    // The values are text because they have travelled through the page's URL.
    expect(editor.query).toEqual({ type: '2', id: '7', index: '2', content: '' });
    editor.write('负责年报审计的函证与盘点。');
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/resume', 'pages/mine/work']);
    expect(page.state.description).toBe('负责年报审计的函证与盘点。');

    // Runs after the editor has returned its text, and does not touch the description, so that
    // text must appear in the list sent.
    fillNew(page);
    page.save();
    await h.flush();
    expect(sentLists(h)).toEqual([
      [entry(1), entry(2), { ...NEW_ENTRY, work_experience: '负责年报审计的函证与盘点。' }],
    ]);
  });

  it('opens the text editor on an existing entry with its place and description', async () => {
    const { h, page } = await openWork({ index: 2 });
    page.openDescription();
    await h.settle();
    expect(editorOnTop(h).query).toEqual({ type: '2', id: '7', index: '2', content: '工作内容3' });
  });

  it('deletes the first of two: sends the one left and shows "删除成功"', async () => {
    const { h, page, below } = await openWork({ index: 0 }, [entry(1), entry(2)]);
    page.remove();
    await h.flush();
    expect(sentLists(h)).toEqual([[entry(2)]]);
    // The server's answer carries the save message, but the notice given with a deletion takes its
    // place.
    expect(h.ui.texts).toEqual([DELETED]);
    expect(below.reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.stack()).toEqual(['pages/test/resume']);
  });

  // The deletion row is the telling one: had the list shrunk despite the refusal, saving at place
  // 0 would overwrite the second entry and lose it.
  it.each([
    ['a save of a new entry', {}, (page: WorkPage) => (fillNew(page), page.save()), [entry(1), entry(2), NEW_ENTRY]],
    ['a deletion', { index: 0 }, (page: WorkPage) => page.remove(), [entry(1), entry(2)]],
  ])('after %s is refused the list is as it was: a save sends it with the one change', async (_, query, act, next) => {
    const { h, page } = await openWork(query, [entry(1), entry(2)]);
    // Applies to the next request only; the save further down gets the usual successful answer.
    h.transport.once('user/biographical_work', failure('工作经历格式错误'));
    act(page);
    await h.flush();
    expect(h.ui.texts).toEqual(['工作经历格式错误']);
    expect(h.stack()).toEqual(['pages/test/resume', 'pages/mine/work']);

    page.save();
    await h.flush();
    // The refused request is recorded too, at 0, so the repeated one is at 1.
    expect(sentLists(h)[1]).toEqual(next);
  });

  // Each row fails at a later check than, or the same one as, the row before. The last has both
  // months but starts in 2023-07, after its end in 2020-06.
  it.each([
    ['nothing filled', {}, '', '', '请输入公司名称'],
    ['a company only', { company: '文澜正衡' }, '', '', '请输入所在行业'],
    ['no position', { company: '文澜正衡', industry: '会计' }, '2020-07', '2023-06', '请输入职位名称'],
    [
      'only the end month',
      { company: '文澜正衡', industry: '会计', position: '审计员' },
      '',
      '2023-06',
      '请选择在职时间',
    ],
    [
      'only the start month',
      { company: '文澜正衡', industry: '会计', position: '审计员' },
      '2020-07',
      '',
      '请选择在职时间',
    ],
    [
      'a start after the end',
      { company: '文澜正衡', industry: '会计', position: '审计员' },
      '2023-07',
      '2020-06',
      '起始时间不能晚于结束时间',
    ],
  ])('with %s shows the first failing check and sends nothing', async (_, fields, start, end, message) => {
    const { h, page } = await openWork();
    // The company starts as a single space, so the first row also shows that white space does not
    // count as filled.
    Object.assign(page.state, { company: ' ', industry: '', position: '' }, fields);
    if (start) page.pickMonth('start', start);
    if (end) page.pickMonth('end', end);
    page.save();
    await h.flush();
    expect(h.ui.texts).toEqual([message]);
    expect(sentLists(h)).toEqual([]);
  });

  it('sends and opens nothing until the work list has come, so no other entry is lost', async () => {
    // With no id there is nothing to ask for, so the list stays null. Saving and opening the
    // editor are both turned away, each with its own message.
    const { h, page } = await openWork({ id: undefined });
    expect(h.transport.sent('Job/jobInfo')).toEqual([]);
    fillNew(page);
    page.save();
    page.openDescription();
    await h.settle();
    expect(h.ui.texts).toEqual([LIST_MISSING, LIST_MISSING]);
    expect(sentLists(h)).toEqual([]);
    expect(h.stack()).toEqual(['pages/test/resume', 'pages/mine/work']);
  });

  it('asks again for a work list that did not come, and saves with it once it has', async () => {
    // Counts the requests so that the first is refused and later ones succeed.
    let asks = 0;
    const { h, page } = await openForm<WorkPage>(routes.work({ id: 7, index: 1 }), {
      'Job/jobInfo': () => (++asks === 1 ? failure('网络繁忙') : ok(resume([entry(1), entry(2)]))),
      'user/biographical_work': ok(null, SAVED),
    });
    await h.flush();
    fillNew(page);
    // This save sends nothing. It shows the message and asks for the list again, and the entry
    // that arrives then fills the fields still empty.
    page.save();
    await h.flush();
    expect(h.ui.texts).toEqual(['网络繁忙', LIST_MISSING]);
    expect(sentLists(h)).toEqual([]);
    expect(page.state.existing).toBe(true);
    // What the user typed stays; only the description, left empty, comes from the entry.
    expect(page.state).toMatchObject({ company: '文澜正衡会计师事务所', description: '工作内容2' });

    // The user has to save again, as the earlier attempt is not repeated by itself. Now the second
    // entry is replaced and the first is kept.
    page.save();
    await h.flush();
    expect(sentLists(h)).toEqual([[entry(1), { ...NEW_ENTRY, work_experience: '工作内容2' }]]);
  });

  // An empty period must not stop the other fields from being filled.
  it('leaves both months empty for an entry without a period', async () => {
    const { page } = await openWork({ index: 0 }, [{ ...entry(1), work_time: '' }]);
    expect(page.state).toMatchObject({ company: '公司1', start: '', end: '' });
  });
});
