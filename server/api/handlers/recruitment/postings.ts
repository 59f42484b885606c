import type { recruitment } from '../../../../common/api/recruitment';
import { likePattern } from '../../../db/like-pattern';
import { countOf, prepared } from '../../../db/statements';
import { requireFirm, visitor } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { NOT_YOURS, ok, optionalCode, optionalId, refuse, textField } from '../../protocol';
import { PASSED, RECRUIT_SELECT, type RecruitRow, findRecruit, postingRecords } from './records';

/** `type` 1 is a firm's own postings; the public lists (2 social, 4 intern, 5 campus, 6 all) differ only in the `job_type` their pages send. */
const OWN = 1;
const PUBLIC_TYPES = [2, 4, 5, 6];
const ALL_PUBLIC = 6;

/** The filters of a public list; each one that is sent narrows the list. */
function publicFilter(ctx: ContextOf<typeof recruitment.getPostings>) {
  const key = textField(ctx.params, 'key', { label: '关键字', max: 50 });
  const cityId = optionalId(ctx.params, 'city_id', '城市');
  const salaryId = optionalId(ctx.params, 'salary_id', '薪资');
  const jobType = optionalCode(ctx.params, 'job_type', [1, 2, 3], '招聘类型');
  const where = ['r.deletetime IS NULL', `r.review_state = ${PASSED}`];
  const args: unknown[] = [];
  if (key !== '') {
    where.push("(r.name LIKE ? ESCAPE '\\' OR f.name LIKE ? ESCAPE '\\')");
    args.push(likePattern(key), likePattern(key));
  }
  if (cityId !== undefined) {
    where.push('EXISTS (SELECT 1 FROM recruit_cities rc WHERE rc.recruit_id = r.id AND rc.city_id = ?)');
    args.push(cityId);
  }
  if (salaryId !== undefined) {
    where.push('r.salary_id = ?');
    args.push(salaryId);
  }
  if (jobType !== undefined) {
    where.push('r.job_type = ?');
    args.push(jobType);
  }
  return { where: where.join(' AND '), args };
}

/** A firm's own postings in every review state: only that firm may list them. */
function ownFilter(ctx: ContextOf<typeof recruitment.getPostings>) {
  const firmId = requireFirm(ctx);
  const asked = optionalId(ctx.params, 'firm_id', '事务所');
  if (asked !== undefined && asked !== firmId) refuse(NOT_YOURS);
  return { where: 'r.deletetime IS NULL AND r.firm_id = ?', args: [firmId] };
}

/** `Firm/recruitList`: one page of postings, newest first. */
export function getRecruitList(ctx: ContextOf<typeof recruitment.getPostings>) {
  const type = optionalCode(ctx.params, 'type', [OWN, ...PUBLIC_TYPES], '列表类型') ?? ALL_PUBLIC;
  const { where, args } = type === OWN ? ownFilter(ctx) : publicFilter(ctx);
  const { db } = ctx;
  const total = countOf(db, `SELECT COUNT(*) FROM recruits r JOIN firms f ON f.id = r.firm_id WHERE ${where}`, ...args);
  return ok(
    pageOf(pageRequest(ctx.params), total, (limit, offset) =>
      postingRecords(
        db,
        prepared<unknown[], RecruitRow>(
          db,
          `${RECRUIT_SELECT} WHERE ${where} ORDER BY r.createtime DESC, r.id DESC LIMIT ? OFFSET ?`,
        ).all(...args, limit, offset),
      ),
    ),
  );
}

/** The posting `id` of the request: a public one, or one the asker may see (its firm, or a person who applied to it). */
function readableRecruit(ctx: OperationContext, id: number, asker: ReturnType<typeof visitor>) {
  const row = findRecruit(ctx.db, id);
  if (!row || row.deletetime !== null) return refuse('招聘信息不存在');
  if (row.review_state === PASSED || row.firm_id === asker.firmId) return row;
  const applied =
    asker.user &&
    prepared<[userId: number, recruitId: number]>(
      ctx.db,
      'SELECT 1 FROM resumes WHERE user_id = ? AND recruit_id = ?',
    ).get(asker.user.id, id);
  return applied ? row : refuse(NOT_YOURS);
}

interface ContactPerson {
  id: number;
  avatar: string;
  username: string;
  mobile: string;
}

interface PostingFirm {
  id: number;
  name: string;
  address: string;
  mobile: string;
  avatar: string;
  content: string;
}

interface SentCopy {
  id: number;
  createtime: string;
  updatetime: string;
}

/**
 * `Firm/recruitInfo`: a posting with its contact person, its firm and, for a logged-in person, the resume
 * they sent to it. An empty `id` asks for no posting: that answers a record without fields, as the app reads a
 * null answer too.
 */
export function getRecruitInfo(ctx: ContextOf<typeof recruitment.getRecruit>) {
  const id = optionalId(ctx.params, 'id', '招聘信息');
  const asker = visitor(ctx);
  if (id === undefined) return ok({});
  const row = readableRecruit(ctx, id, asker);
  const { db } = ctx;
  const [record] = postingRecords(db, [row]);
  const accountant =
    row.accountant_id === null
      ? null
      : (prepared<[id: number], ContactPerson>(db, 'SELECT id, avatar, username, mobile FROM users WHERE id = ?').get(
          row.accountant_id,
        ) ?? null);
  const firm = prepared<[firmId: number], PostingFirm>(
    db,
    `SELECT f.id, f.name, f.address, f.mobile, COALESCE(p.avatar, '') AS avatar, COALESCE(p.content, '') AS content
     FROM firms f LEFT JOIN firm_profiles p ON p.firm_id = f.id WHERE f.id = ?`,
  ).get(row.firm_id);
  const sent =
    asker.user && asker.firmId === null
      ? prepared<[userId: number, recruitId: number], SentCopy>(
          db,
          'SELECT id, createtime, updatetime FROM resumes WHERE user_id = ? AND recruit_id = ?',
        ).get(asker.user.id, id)
      : undefined;
  return ok({
    ...record,
    content: row.content,
    mobile: row.mobile,
    email: row.email,
    is_email_show: row.email !== '',
    address: row.address,
    accountant,
    firm,
    deletetime: '',
    add_qiuzhi_title: '投递简历',
    add_email_title: '或发送简历至邮箱：',
    is_yt: sent ? '1' : '0',
    is_yt_time: sent ? sent.updatetime.slice(0, 16) : '',
    is_yt_info: sent ? { id: sent.id } : null,
  });
}
