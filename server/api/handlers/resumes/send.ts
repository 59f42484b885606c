import type { recruitment } from '../../../../common/api/recruitment';
import { prepared } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requirePerson } from '../../auth';
import type { ContextOf } from '../../context';
import { ok, optionalCode, optionalId, refuse, requiredId } from '../../protocol';
import { PASSED, findRecruit } from '../recruitment/records';
import { findSentCopy } from './read';
import { COPIED_COLUMNS, ownResume } from './records';

const INSERT_COPY = `INSERT INTO resumes (user_id, sent_firm_id, recruit_id, ${COPIED_COLUMNS.join(', ')}, createtime, updatetime)
  VALUES (?, ?, ?, ${COPIED_COLUMNS.map(() => '?').join(', ')}, ?, ?)`;
const UPDATE_COPY = `UPDATE resumes SET ${COPIED_COLUMNS.map((column) => `${column} = ?`).join(', ')}, is_xiugai = 1, updatetime = ?
  WHERE id = ?`;

/** The firm and posting a resume goes to: an open posting of that firm, or the firm alone. */
function destination(ctx: ContextOf<typeof recruitment.submitResume>) {
  const firmId = requiredId(ctx.params, 'firm_id', '事务所', '请选择投递的事务所');
  const bioId = optionalId(ctx.params, 'bio_id', '招聘信息') ?? null;
  if (bioId === null) {
    if (!prepared<[id: number]>(ctx.db, 'SELECT 1 FROM firms WHERE id = ?').get(firmId)) refuse('事务所不存在');
    return { firmId, bioId };
  }
  const posting = findRecruit(ctx.db, bioId);
  if (!posting) return refuse('招聘信息不存在');
  if (posting.deletetime !== null || posting.review_state !== PASSED) refuse('该职位已停止招聘');
  return posting.firm_id === firmId ? { firmId, bioId } : refuse('招聘信息与事务所不符');
}

/**
 * `user/biographical`: sends the person's resume to a posting (or a firm). The copy is the published
 * version: changes still under review stay out of it until they have passed and the resume is sent again.
 * Sending again to the same place replaces the copy there and marks it as changed for the firm.
 */
export function sendResume(ctx: ContextOf<typeof recruitment.submitResume>) {
  const user = requirePerson(ctx);
  const jobStatus = optionalCode(ctx.params, 'job_status', [1, 2, 3, 4], '求职状态') ?? null;
  const { firmId, bioId } = destination(ctx);
  const { db } = ctx;
  const own = ownResume(db, user.id);
  if (!own || own.username === '' || own.mobile === '')
    return refuse(own?.pending ? '简历审核通过后才能投递' : '请先完善个人基本信息');
  const now = timeText(Date.now());
  const copied = { ...own, job_status: jobStatus };
  const values = COPIED_COLUMNS.map((column) => copied[column]);
  const existing = findSentCopy(db, user.id, firmId, bioId);
  db.transaction(() => {
    prepared<[jobStatus: number | null, id: number]>(db, 'UPDATE resumes SET job_status = ? WHERE id = ?').run(
      jobStatus,
      own.id,
    );
    if (existing === undefined) {
      prepared(db, INSERT_COPY).run(user.id, firmId, bioId, ...values, now, now);
    } else {
      prepared(db, UPDATE_COPY).run(...values, now, existing);
    }
  })();
  return ok(null, existing === undefined ? '投递成功' : '简历已更新');
}
