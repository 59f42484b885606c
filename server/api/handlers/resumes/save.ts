import type { recruitment } from '../../../../common/api/recruitment';
import type { Db } from '../../../db';
import type { UserRow } from '../../../db/rows';
import { prepared } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requirePerson } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import {
  EMAIL,
  matching,
  mobileField,
  ok,
  optionalCode,
  optionalId,
  refuse,
  requiredId,
  textField,
} from '../../protocol';
import { MONTH, isDay } from './dates';
import { type Reviewed, type ResumeRow, ownResume, submittedOf } from './records';
import { parseWorkList } from './work-list';

const UNDER_REVIEW = '保存成功，请等待审核';
const SAVED = '保存成功';

/** The person's own resume, made empty when they have none yet. */
function ensureOwnResume(db: Db, user: UserRow, now: string): ResumeRow {
  const found = ownResume(db, user.id);
  if (found) return found;
  prepared<[userId: number, createtime: string, updatetime: string]>(
    db,
    'INSERT INTO resumes (user_id, createtime, updatetime) VALUES (?, ?, ?)',
  ).run(user.id, now, now);
  return ownResume(db, user.id)!;
}

/**
 * Saves sections of the logged-in person's resume in one transaction: `reviewed` changes go to review
 * (the published version stays until it passes), `direct` columns take effect at once.
 */
function saveResume(
  ctx: OperationContext,
  user: UserRow,
  reviewed: Partial<Reviewed>,
  direct: Record<string, unknown>,
) {
  const { db } = ctx;
  const now = timeText(Date.now());
  db.transaction(() => {
    const row = ensureOwnResume(db, user, now);
    const columns = Object.keys(direct);
    const sets = [...columns.map((column) => `${column} = ?`), 'updatetime = ?'];
    const values = [...columns.map((column) => direct[column]), now];
    if (Object.keys(reviewed).length > 0) {
      sets.push('pending = ?', 'review_state = 1');
      values.push(JSON.stringify({ ...submittedOf(row), ...reviewed }));
    }
    // Each section sets its own columns, so there is one statement per section, with or without review.
    prepared(db, `UPDATE resumes SET ${sets.join(', ')} WHERE id = ?`).run(...values, row.id);
  })();
  return ok(null, Object.keys(reviewed).length > 0 ? UNDER_REVIEW : SAVED);
}

const exists = (db: Db, table: 'cities' | 'salary_bands' | 'firms' | 'education_levels', id: number) =>
  prepared<[id: number]>(db, `SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;

/** Two days joined by "~", the start not after the end. */
function studyPeriod(text: string): string {
  const [start = '', end = '', ...rest] = text.split('~');
  if (start === '') refuse('请选择开始时间');
  if (end === '') refuse('请选择结束时间');
  if (rest.length > 0 || !isDay(start) || !isDay(end)) refuse('时间段格式错误');
  return start <= end ? `${start}~${end}` : refuse('开始时间不能晚于结束时间');
}

/** `user/biographical_userinfo`: name and phone (to review), month of birth, start of work and e-mail. */
export function saveResumeInfo(ctx: ContextOf<typeof recruitment.saveResumeInfo>) {
  const user = requirePerson(ctx);
  const { params } = ctx;
  const username = textField(params, 'username', { label: '姓名', max: 20, required: '请输入真实姓名' });
  const mobile = mobileField(params);
  const birth = matching(textField(params, 'date_birth', { label: '出生年月', max: 7 }), MONTH, '出生年月格式错误');
  const jobStart = matching(
    textField(params, 'job_time', { label: '参加工作时间', max: 7 }),
    MONTH,
    '参加工作时间格式错误',
  );
  if (birth !== '' && jobStart !== '' && jobStart < birth) refuse('参加工作时间不能早于出生年月');
  const email = matching(textField(params, 'email', { label: '邮箱', max: 100 }), EMAIL, '请输入正确的邮箱地址');
  return saveResume(ctx, user, { username, mobile }, { date_birth: birth, job_start: jobStart, email });
}

/** `user/biographical_natural`: the personal introduction (to review); it may be empty. */
export function saveResumeIntroduction(ctx: ContextOf<typeof recruitment.saveResumeCertification>) {
  const user = requirePerson(ctx);
  return saveResume(ctx, user, { content: textField(ctx.params, 'content', { label: '个人介绍', max: 2000 }) }, {});
}

/** `user/biographical_work`: the whole work list (to review). */
export function saveResumeWork(ctx: ContextOf<typeof recruitment.saveResumeWork>) {
  const user = requirePerson(ctx);
  return saveResume(ctx, user, { work: parseWorkList(ctx.params.work) }, {});
}

/** `user/biographical_work_jiandan`: the old single-text work entry; the work list replaced it. */
export const saveResumeWorkSimple = () => refuse('该功能已停用，请在“工作经历”中编辑');

/** `user/biographical_job`: the job expectation, checked in the order the form shows it. */
export function saveResumeExpectation(ctx: ContextOf<typeof recruitment.saveResumeJob>) {
  const user = requirePerson(ctx);
  const { params, db } = ctx;
  const jobType = optionalCode(params, 'job_type', [1, 2, 3], '求职类型') ?? refuse('请选择求职类型');
  const cityId = requiredId(params, 'city_id', '工作城市');
  if (!exists(db, 'cities', cityId)) refuse('工作城市不存在');
  const jobName = textField(params, 'job_name', { label: '期望职业', max: 50, required: '请输入期望职业' });
  const salaryId = requiredId(params, 'salary_id', '薪资要求');
  if (!exists(db, 'salary_bands', salaryId)) refuse('薪资要求不存在');
  const firmId = optionalId(params, 'firm_id', '意向公司') ?? null;
  if (firmId !== null && !exists(db, 'firms', firmId)) refuse('意向公司不存在');
  return saveResume(
    ctx,
    user,
    {},
    { job_type: jobType, city_id: cityId, job_name: jobName, salary_id: salaryId, expect_firm_id: firmId },
  );
}

/** `user/biographical_education`: the education, checked in the order the form checks it. */
export function saveResumeEducation(ctx: ContextOf<typeof recruitment.saveResumeStudy>) {
  const user = requirePerson(ctx);
  const { params, db } = ctx;
  const school = textField(params, 'school', { label: '学校', max: 50, required: '请输入学校' });
  const speciality = textField(params, 'speciality', { label: '专业', max: 50, required: '请输入专业' });
  const educationId = requiredId(params, 'education_id', '学历');
  if (!exists(db, 'education_levels', educationId)) refuse('学历不存在');
  const studyTime = studyPeriod(textField(params, 'study_time', { label: '时间段', max: 21 }));
  const experience = textField(params, 'school_experience', { label: '在校经历', max: 2000 });
  return saveResume(
    ctx,
    user,
    {},
    { school, speciality, education_id: educationId, study_time: studyTime, school_experience: experience },
  );
}
