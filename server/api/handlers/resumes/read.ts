import type { recruitment } from '../../../../common/api/recruitment';
import type { Db } from '../../../db';
import { likePattern } from '../../../db/like-pattern';
import type { UserRow } from '../../../db/rows';
import { countOf, prepared, preparedColumn } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requirePerson, requireUser, visitor } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { NOT_YOURS, isBlank, ok, optionalCode, optionalId, refuse, textField } from '../../protocol';
import { PASSED, findRecruit, postingSummaries } from '../recruitment/records';
import {
  type ResumeRow,
  type ResumeStatus,
  findResume,
  ownResume,
  publishedOf,
  resumeRecord,
  reviewStatus,
  submittedOf,
} from './records';

/** The copy of a person's resume sent to a firm, to one of its postings or (`recruitId` null) to none. */
export const findSentCopy = (db: Db, userId: number, firmId: number, recruitId: number | null) =>
  preparedColumn<[userId: number, firmId: number, recruitId: number], number>(
    db,
    'SELECT id FROM resumes WHERE user_id = ? AND sent_firm_id = ? AND COALESCE(recruit_id, 0) = ?',
  ).get(userId, firmId, recruitId ?? 0);

/**
 * `Job/jobList`: job seekers with a published resume, for firms only; anyone else gets an empty list, which
 * the page shows as its "log in as a firm" prompt.
 */
export function getJobSeekers(ctx: ContextOf<typeof recruitment.getSeekers>) {
  const request = pageRequest(ctx.params);
  if (visitor(ctx).firmId === null) return ok(pageOf(request, 0, () => []));
  const key = textField(ctx.params, 'key', { label: '关键字', max: 50 });
  const cityId = optionalId(ctx.params, 'city_id', '城市');
  const salaryId = optionalId(ctx.params, 'salary_id', '薪资');
  const jobType = optionalCode(ctx.params, 'job_type', [1, 2, 3], '求职类型');
  const where = ["r.sent_firm_id IS NULL AND r.username != ''"];
  const args: unknown[] = [];
  if (key !== '') {
    where.push("(r.username LIKE ? ESCAPE '\\' OR r.job_name LIKE ? ESCAPE '\\' OR r.speciality LIKE ? ESCAPE '\\')");
    args.push(likePattern(key), likePattern(key), likePattern(key));
  }
  for (const [column, value] of [
    ['r.city_id', cityId],
    ['r.salary_id', salaryId],
    ['r.job_type', jobType],
  ] as const) {
    if (value === undefined) continue;
    where.push(`${column} = ?`);
    args.push(value);
  }
  const { db } = ctx;
  const condition = where.join(' AND ');
  const total = countOf(db, `SELECT COUNT(*) FROM resumes r WHERE ${condition}`, ...args);
  const now = timeText(Date.now());
  return ok(
    pageOf(request, total, (limit, offset) =>
      prepared<unknown[], ResumeRow>(
        db,
        `SELECT r.* FROM resumes r WHERE ${condition} ORDER BY r.updatetime DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
        .all(...args, limit, offset)
        .map((row) => {
          const record = resumeRecord(db, row, now);
          return {
            id: row.id,
            username: record.username,
            job_type: row.job_type,
            salary: record.salary,
            education: record.education,
            speciality: record.speciality,
            job_name: record.job_name,
            job_city: record.job_city,
            age: record.age,
          };
        }),
    ),
  );
}

/** The resume `id` if the asker may see it: its owner, the firm it was sent to, any firm for a published own resume. */
function readableResume(ctx: OperationContext, user: UserRow, id: number) {
  const row = findResume(ctx.db, id) ?? refuse('简历不存在');
  if (row.user_id === user.id) return { row, owner: true };
  const firmId = user.is_firm === 1 ? user.firm_id : null;
  const allowed = firmId !== null && (row.sent_firm_id === null ? row.username !== '' : row.sent_firm_id === firmId);
  return allowed ? { row, owner: false } : refuse(NOT_YOURS);
}

/** Whether the person can send the resume to a posting (`bio_id`) or a firm, and whether it was sent there already. */
function sendingStatus(db: Db, userId: number, firmId: number | undefined, bioId: number | undefined): ResumeStatus {
  const closed = { status: '1', status_name: '已停止招聘' };
  let firm = firmId;
  if (bioId !== undefined) {
    const posting = findRecruit(db, bioId);
    if (!posting || posting.deletetime !== null || posting.review_state !== PASSED) return closed;
    if (firm !== undefined && firm !== posting.firm_id) return closed;
    firm = posting.firm_id;
  }
  if (firm === undefined || !prepared<[id: number]>(db, 'SELECT 1 FROM firms WHERE id = ?').get(firm)) return closed;
  return findSentCopy(db, userId, firm, bioId ?? null) === undefined
    ? { status: '0', status_name: '未投递' }
    : { status: '2', status_name: '已投递' };
}

/** A resume not yet written: the account's name and phone to start from. */
function blankResume(user: UserRow): ResumeRow {
  const now = timeText(Date.now());
  return {
    id: 0,
    user_id: user.id,
    sent_firm_id: null,
    recruit_id: null,
    username: user.username,
    mobile: user.mobile,
    email: '',
    date_birth: '',
    job_start: '',
    content: '',
    work: '[]',
    job_status: null,
    job_type: 0,
    city_id: null,
    salary_id: null,
    expect_firm_id: null,
    job_name: '',
    school: '',
    education_id: null,
    speciality: '',
    study_time: '',
    school_experience: '',
    review_state: 0,
    pending: null,
    is_xiugai: 0,
    createtime: now,
    updatetime: now,
  };
}

/**
 * `Job/jobInfo`: a resume record. With `id`, any resume the asker may see (a sent copy carries its posting).
 * With `user_id`, the logged-in person's own resume: the pages pass a route id here that is sometimes a
 * posting's, so the token decides whose resume it is. With `firm_id` and `bio_id` as well, `status` tells
 * whether the resume can be sent there and whether it was.
 *
 * Review rule: the name, phone, introduction and work list at the top of a record are always the published
 * version, whoever asks. `check_info` is the version the owner last submitted (the one under review, else
 * the published one); anyone else gets the published version there too, so a firm never sees a change
 * before it has passed. The owner's pages show `check_info` for the sections edited while they are open,
 * and the editors start from it, so a second change before the review keeps the first.
 */
export function getJobInfo(ctx: ContextOf<typeof recruitment.getJob>) {
  const { db, params } = ctx;
  const now = timeText(Date.now());
  const id = optionalId(params, 'id', '简历');
  if (id !== undefined) {
    const { row, owner } = readableResume(ctx, requireUser(ctx), id);
    const posting =
      row.recruit_id === null ? null : (postingSummaries(db, [row.recruit_id]).get(row.recruit_id) ?? null);
    return ok({
      ...resumeRecord(db, row, now),
      ...(row.sent_firm_id === null ? reviewStatus(row) : { status: '2', status_name: '已投递' }),
      check_info: owner ? submittedOf(row) : publishedOf(row),
      is_benren: owner ? 1 : 0,
      bio_id: row.recruit_id ?? '',
      bio_info: posting,
    });
  }
  if (isBlank(params, 'user_id')) return refuse('请选择简历');
  const user = requirePerson(ctx);
  const firmId = optionalId(params, 'firm_id', '事务所');
  const bioId = optionalId(params, 'bio_id', '招聘信息');
  const stored = ownResume(db, user.id);
  const row = stored ?? blankResume(user);
  return ok({
    ...resumeRecord(db, row, now),
    ...(stored ? {} : { id: '' }),
    ...(firmId === undefined && bioId === undefined ? reviewStatus(stored) : sendingStatus(db, user.id, firmId, bioId)),
    check_info: submittedOf(row),
    is_benren: 1,
    bio_id: '',
    bio_info: null,
  });
}
