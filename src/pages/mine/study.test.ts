/*
 * Tests the education form: loading a record into its fields, saving them, and the checks that
 * hold a save back. `openStudy` opens the form above a test page that counts its reloads, with
 * answers ready for the level list, the resume and the save. Loading is finished when it returns,
 * so a test can change the state at once without a late answer overwriting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../services/routes';
import { editorOnTop, ok, openForm, sentFields } from '../../testing/section-fixture';
import type StudyPage from './study';

/**
 * The record's `education_id` 3 matches the second entry, which the tests also pick as
 * `LEVELS[1]`.
 */
const LEVELS = [
  { id: 2, name: '大专' },
  { id: 3, name: '本科' },
];
const SAVED = '保存成功';
const RECORD = {
  school: 'Vendra财经大学',
  education_id: 3,
  education: '本科',
  speciality: '会计学',
  study_time: '2006-09-01~2010-06-30',
  school_experience: '担任学院学生会学习部部长。',
};

/**
 * Passing `{}` gives a person with no education filled in, so the fields start empty.
 */
async function openStudy(record: object = RECORD) {
  const opened = await openForm<StudyPage>(routes.study({ id: 7 }), {
    'index/educition': ok(LEVELS),
    'Job/jobInfo': ok(record),
    'user/biographical_education': ok(null, SAVED),
  });
  await opened.h.flush();
  return opened;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('education form', () => {
  it('fills both date pickers from a period of two days, and sends the record back as loaded', async () => {
    const { h, page, below } = await openStudy();
    expect(sentFields(h, 'Job/jobInfo')).toEqual([{ user_id: '7' }]);
    expect(page.state).toMatchObject({
      school: 'Vendra财经大学',
      level: { name: '本科' },
      speciality: '会计学',
      start: '2006-09-01',
      end: '2010-06-30',
      experience: '担任学院学生会学习部部长。',
      levels: LEVELS,
    });

    page.save();
    await h.flush();
    // The two dates are joined again with a tilde, giving the period exactly as loaded; the level
    // goes out as its id, in text form.
    expect(sentFields(h, 'user/biographical_education')).toEqual([
      {
        school: 'Vendra财经大学',
        speciality: '会计学',
        education_id: '3',
        study_time: '2006-09-01~2010-06-30',
        school_experience: '担任学院学生会学习部部长。',
      },
    ]);
    expect(h.ui.texts).toEqual([SAVED]);
    // The page below has reloaded before the clock moves; the form itself leaves only after the
    // 500 ms that follow.
    expect(below.reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.stack()).toEqual(['pages/test/resume']);
  });

  // "2006-09~" does contain a start, yet neither picker is filled: a period counts only when both
  // of its ends are complete days.
  it.each([
    ['no period', ''],
    ['a damaged period', '2006-09~'],
  ])('leaves both dates empty for a record with %s', async (_, period) => {
    const { page } = await openStudy({ ...RECORD, study_time: period });
    expect(page.state).toMatchObject({ start: '', end: '' });
  });

  it('takes the school experience written in the text editor through setContent', async () => {
    const { h, page } = await openStudy();
    page.openExperience();
    await h.settle();
    const editor = editorOnTop(h);
    // The editor starts with the text currently in the form. What it hands back changes only the
    // form's state, and reaches the server with the next save.
    expect(editor.query).toEqual({ type: '1', content: '担任学院学生会学习部部长。' });
    editor.write('获校级一等奖学金两次。');
    await h.settle();
    expect(h.stack()).toEqual(['pages/test/resume', 'pages/mine/study']);
    expect(page.state.experience).toBe('获校级一等奖学金两次。');

    page.save();
    await h.flush();
    expect(sentFields(h, 'user/biographical_education')[0]).toMatchObject({
      school_experience: '获校级一等奖学金两次。',
    });
  });

  // Has no level, since that is chosen through `pickLevel` and not assigned with the other fields.
  const filled = { school: '文澜商学院', speciality: '审计学', start: '2018-09-01', end: '2022-06-30' };
  // The rows also fix the order of the checks: the one without a major lacks level and dates too,
  // yet only the major is reported. In the last row 2022-07-01 lies one day after the end,
  // 2022-06-30.
  it.each([
    ['nothing filled', {}, null, '请输入学校'],
    ['a school of blanks', { ...filled, school: '  ' }, LEVELS[1], '请输入学校'],
    ['no major', { school: '文澜商学院' }, null, '请输入专业'],
    ['no level', filled, null, '请选择学历'],
    ['no start', { ...filled, start: '' }, LEVELS[1], '请选择开始时间'],
    ['no end', { ...filled, end: '' }, LEVELS[1], '请选择结束时间'],
    ['a start after the end', { ...filled, start: '2022-07-01' }, LEVELS[1], '开始时间不能晚于结束时间'],
  ])('with %s shows the first failing check and sends nothing', async (_, fields, level, message) => {
    const { h, page } = await openStudy({});
    Object.assign(page.state, fields);
    if (level) page.pickLevel(level);
    page.save();
    await h.flush();
    expect(h.ui.texts).toEqual([message]);
    expect(h.transport.sent('user/biographical_education')).toEqual([]);
  });
});
