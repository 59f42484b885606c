/*
 * Checks the course sign-up form end to end: what is accepted, what is refused with which message,
 * and who may send or read it. Accepted forms are read back through `Study/get_lod_sign_up`, while
 * refusals compare the whole `course_signups` table before and after, so a refused request that
 * still wrote a row would fail. Each test has its own app, which matters because a successful
 * sign-up blocks a second one for the same user and course.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testApp } from '../../../testing/fixture';
import { ACCOUNTANT, JOB_SEEKER, STAFF, type StudyServer, callers, post } from '../../../testing/study';
import { timeText } from '../../../db/time-text';

let server: StudyServer;
beforeEach(async () => {
  server = await testApp();
});
afterEach(() => server.app.close());

/**
 * Taken from the clock in the same way as the handler does it, so the accepted range moves along
 * with the tests from year to year.
 */
const THIS_YEAR = Number(timeText(Date.now()).slice(0, 4));
/** A course that takes sign-ups and that nobody signed up for. */
const COURSE = 2;
/**
 * Valid as it stands, so a case that changes one field is refused for that field alone. `year` is
 * text and `gender` a number because they come back in those types.
 */
const form = {
  video_id: COURSE,
  username: '陈思远',
  mobile: '13800000003',
  year: String(THIS_YEAR),
  gender: 1,
  identity: '执业会员',
  number: '990100180099',
  unit: '文澜信诚会计师事务所',
  job: '审计助理',
};
const signups = () => server.db.prepare('SELECT * FROM course_signups ORDER BY id').all();

describe('Study/video_sign_up', () => {
  it('signs the user up once; the course counts it and the form is filled from it next time', async () => {
    const token = loginAs(server.deps, STAFF);
    // Without an earlier sign-up `data` is empty text, not null.
    expect(await post(server, 'Study/get_lod_sign_up', {}, token)).toEqual({
      code: 1,
      msg: expect.any(String),
      data: '',
    });
    expect(await post(server, 'Study/video_sign_up', form, token)).toMatchObject({ code: 1, msg: '报名成功' });
    // `is_sign` is "0" here because this user has signed up, although the course itself still
    // takes sign-ups.
    expect((await post(server, 'Study/course_list', { page: 1, video_id: COURSE }, token)).data.video).toMatchObject({
      sign_num: 1,
      is_sign: '0',
    });
    // The answer holds the form's fields without the course, so `video_id` is dropped before the
    // exact comparison.
    const { video_id: _course, ...record } = form;
    expect((await post(server, 'Study/get_lod_sign_up', {}, token)).data).toEqual(record);
    expect(await post(server, 'Study/video_sign_up', form, token)).toMatchObject({ code: 0, msg: '您已报名该课程' });
    expect(signups()).toHaveLength(2); // the seeded one and this
  });

  // The unknown member kind is short enough to pass the text check and is stopped by the list of
  // kinds, with the same message as a missing one. The job of 31 characters is one over its limit
  // of 30.
  it.each([
    ['an empty name', { username: ' ' }, '请输入姓名'],
    ['a wrong mobile number', { mobile: '1380000000' }, '请输入正确的手机号'],
    ['a year three years back', { year: String(THIS_YEAR - 3) }, '报名年度不正确'],
    ['next year', { year: THIS_YEAR + 1 }, '报名年度不正确'],
    ['a gender other than 0 and 1', { gender: 2 }, '会员性别错误'],
    ['no gender', { gender: '' }, '请选择会员性别'],
    ['an unknown member kind', { identity: '理事' }, '请选择会员类别'],
    ['no unit', { unit: '' }, '请输入事务所/单位'],
    ['an oversized job', { job: '职'.repeat(31) }, '工作职务不能超过30个字符'],
    ['a course without sign-ups', { video_id: 49 }, '该课程暂未开放报名'],
    ['an unknown course', { video_id: 9999 }, '课程不存在'],
  ])('refuses %s and writes nothing', async (_case, change, msg) => {
    const before = signups();
    expect(await post(server, 'Study/video_sign_up', { ...form, ...change }, loginAs(server.deps, STAFF))).toEqual({
      code: 0,
      msg,
      data: null,
    });
    expect(signups()).toEqual(before);
  });

  it('accepts the two years before this one and a gender sent as text', async () => {
    const token = loginAs(server.deps, JOB_SEEKER);
    // Two years back is the oldest year allowed. Gender 0 is a real choice, so the handler must
    // not treat it as missing just because it is falsy.
    expect(
      await post(server, 'Study/video_sign_up', { ...form, year: THIS_YEAR - 2, gender: '0' }, token),
    ).toMatchObject({ code: 1 });
    expect((await post(server, 'Study/get_lod_sign_up', {}, token)).data).toMatchObject({
      year: String(THIS_YEAR - 2),
      gender: 0,
    });
  });
});

describe('a sign-up and its owner', () => {
  // Reading needs any logged-in user, so a firm gets an empty answer with code 1, whereas signing
  // up needs a person and refuses the firm with code 0.
  it.each([
    ['owner', { code: 1, data: expect.objectContaining({ mobile: '13800000001', identity: '执业会员' }) }],
    ['another person', { code: 1, data: '' }],
    ['a firm', { code: 1, data: '' }],
    ['nobody', { code: 401 }],
    ['an expired token', { code: 401 }],
  ] as const)('Study/get_lod_sign_up by %s', async (who, expected) => {
    expect(await post(server, 'Study/get_lod_sign_up', {}, callers(server, ACCOUNTANT)[who]())).toMatchObject(expected);
  });

  it.each([
    ['a firm', 0],
    ['nobody', 401],
    ['an expired token', 401],
  ] as const)('Study/video_sign_up by %s is refused', async (who, code) => {
    const before = signups();
    expect((await post(server, 'Study/video_sign_up', form, callers(server, ACCOUNTANT)[who]())).code).toBe(code);
    expect(signups()).toEqual(before);
  });
});
