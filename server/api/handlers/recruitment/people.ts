/*
 * Answers three paged lists: the resumes sent to a firm, the resumes a person has sent, and a
 * firm's accountants. The two resume lists run through one shared query and differ only in the
 * condition and in the id bound to it, which comes from `requireFirm` or `requirePerson`. Each
 * list counts its matches first and then hands the total to `pageOf` with a callback that reads
 * one page of rows. The count and the page query must therefore keep the same condition.
 */
import type { recruitment } from '../../../../common/api/recruitment';
import { countOf, prepared } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requireFirm, requirePerson } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import { type PageFields, pageOf, pageRequest } from '../../paging';
import { ok } from '../../protocol';
import { ageAt } from '../resumes/dates';
import { postingSummaries } from './records';

/** Unsolicited resumes, sent to a firm rather than to one of its postings, are listed under this title. */
const NO_POSTING_TITLE = '主动投递';

/**
 * `recruit_id` is null when the resume went to the firm itself, while `sent_firm_id` can be typed
 * as non-null because the query drops rows without one.
 */
interface SentRow {
  id: number;
  user_id: number;
  recruit_id: number | null;
  sent_firm_id: number;
  firm_name: string;
  username: string;
  mobile: string;
  date_birth: string;
  is_xiugai: number;
  updatetime: string;
}

/** One page of sent resumes matching `where`, newest first, in the fields both resume lists read. */
function sentPage(ctx: OperationContext<PageFields>, where: string, arg: number) {
  const { db } = ctx;
  // `where` becomes part of the SQL text, so callers pass a fixed condition with exactly one `?`
  // and the value travels in `arg`.
  const total = countOf(db, `SELECT COUNT(*) FROM resumes r WHERE r.sent_firm_id IS NOT NULL AND ${where}`, arg);
  // Read once, so that all ages on the page are worked out against the same moment.
  const now = timeText(Date.now());
  return pageOf(pageRequest(ctx.params), total, (limit, offset) => {
    // The bind order follows the text: the `?` inside `where` stands before those of LIMIT and
    // OFFSET.
    const rows = prepared<[arg: number, limit: number, offset: number], SentRow>(
      db,
      `SELECT r.id, r.user_id, r.recruit_id, r.sent_firm_id, f.name AS firm_name, r.username, r.mobile, r.date_birth,
         r.is_xiugai, r.updatetime
       FROM resumes r JOIN firms f ON f.id = r.sent_firm_id
       WHERE r.sent_firm_id IS NOT NULL AND ${where} ORDER BY r.updatetime DESC, r.id DESC LIMIT ? OFFSET ?`,
    ).all(arg, limit, offset);
    // Looked up for the whole page at once rather than row by row; null and repeated ids may be
    // passed, as `postingSummaries` drops them.
    const postings = postingSummaries(
      db,
      rows.map((row) => row.recruit_id),
    );
    return rows.map((row) => {
      // A deleted posting still has a summary, with its `deletetime` filled in. Null is left for a
      // resume without a posting or an id that was not found.
      const posting = row.recruit_id === null ? null : (postings.get(row.recruit_id) ?? null);
      return {
        id: row.id,
        bio_id: row.recruit_id ?? '',
        bio_info: posting,
        bio_name: posting?.name ?? NO_POSTING_TITLE,
        createtime_text: row.updatetime.slice(0, 16),
        is_xiugai: row.is_xiugai === 1,
        username: row.username,
        age: ageAt(row.date_birth, now),
        mobile: row.mobile,
        firm_user: { id: row.sent_firm_id, name: row.firm_name },
      };
    });
  });
}

/** `Firm/talent_pool`: the resumes sent to the logged-in firm. */
export const getTalentPool = (ctx: ContextOf<typeof recruitment.getPeopleList>) =>
  ok(sentPage(ctx, 'r.sent_firm_id = ?', requireFirm(ctx)));

/** `Firm/talent_pool_fun`: the resumes the logged-in person has sent. */
export const getSentResumes = (ctx: ContextOf<typeof recruitment.getPeopleList_fun>) =>
  ok(sentPage(ctx, 'r.user_id = ?', requirePerson(ctx).id));

/**
 * Other codes have no entry here, and `getStaff` answers them with an empty string.
 */
const GENDER_TEXT: Readonly<Record<number, string>> = { 1: '男', 2: '女' };

interface StaffRow {
  id: number;
  avatar: string;
  username: string;
  gender: number;
  career: string;
  mobile: string;
  idcard: string;
  certificate_no: string;
}

/** `Firm/accountantList`: the certified public accountants working at the logged-in firm. */
export function getStaff(ctx: ContextOf<typeof recruitment.getPersonList>) {
  const firmId = requireFirm(ctx);
  const { db } = ctx;
  // Shared by the count and the page query. `postingFields` in submit.ts accepts a contact person
  // on the same conditions, so changing one alone would let this list and that check disagree.
  const where = 'firm_id = ? AND is_accountant = 1 AND is_firm = 0';
  const total = countOf(db, `SELECT COUNT(*) FROM users WHERE ${where}`, firmId);
  return ok(
    pageOf(pageRequest(ctx.params), total, (limit, offset) =>
      prepared<[firmId: number, limit: number, offset: number], StaffRow>(
        db,
        `SELECT id, avatar, username, gender, career, mobile, idcard, certificate_no FROM users WHERE ${where}
         ORDER BY id LIMIT ? OFFSET ?`,
      )
        .all(firmId, limit, offset)
        .map((staff) => ({ ...staff, gender: GENDER_TEXT[staff.gender] ?? '' })),
    ),
  );
}
