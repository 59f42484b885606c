import type { recruitment } from '../../../../common/api/recruitment';
import { countOf, placeholders, prepared, preparedColumn } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requireFirm } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import {
  EMAIL,
  NOT_YOURS,
  idList,
  matching,
  ok,
  optionalCode,
  optionalId,
  refuse,
  requiredId,
  textField,
} from '../../protocol';
import { findRecruit } from './records';
import { labelsOf } from './reference';

const MAX_CITIES = 10;
/**
 * Tests the whole text: 5 to 20 digits, plus signs, hyphens or whitespace characters.
 * "0990-86021888" has 13 of them and passes; "call me" fails on its letters.
 */
const PHONE = /^[\d+\-\s]{5,20}$/;

/** A posting of the logged-in firm, by `id`: unknown and deleted postings are refused, and so are other firms'. */
function ownRecruit(ctx: OperationContext, firmId: number, id: number) {
  // The lookup can return a deleted posting, hence the second test. Both cases give the same
  // message.
  const row = findRecruit(ctx.db, id);
  if (!row || row.deletetime !== null) return refuse('招聘信息不存在');
  return row.firm_id === firmId ? row : refuse(NOT_YOURS);
}

/** The posting form's fields, checked in the order the form shows them. */
function postingFields(ctx: ContextOf<typeof recruitment.submitRecruit>, firmId: number) {
  const { params, db } = ctx;
  const name = textField(params, 'name', { label: '招聘职位', max: 50, required: '请输入招聘职位' });
  const cityIds = idList(params, 'city_id', '招聘地点');
  if (cityIds.length === 0) refuse('请选择招聘地点');
  if (cityIds.length > MAX_CITIES) refuse(`最多只能选择${MAX_CITIES}个招聘地点`);
  const known = countOf(db, `SELECT COUNT(*) FROM cities WHERE id IN (${placeholders(cityIds.length)})`, ...cityIds);
  if (known !== cityIds.length) refuse('招聘地点不存在');
  const mobile = matching(textField(params, 'mobile', { label: '联系电话', max: 20 }), PHONE, '请输入正确的联系电话');
  const email = matching(textField(params, 'email', { label: '联系邮箱', max: 100 }), EMAIL, '请输入正确的邮箱地址');
  const salaryId = optionalId(params, 'salary_id', '薪资待遇') ?? null;
  if (salaryId !== null && !prepared<[id: number]>(db, 'SELECT 1 FROM salary_bands WHERE id = ?').get(salaryId))
    refuse('薪资待遇不存在');
  const jobType = optionalCode(params, 'job_type', [1, 2, 3], '招聘类型') ?? refuse('请选择招聘类型');
  const content = textField(params, 'content', { label: '职位描述', max: 2000 });
  const accountantId = optionalId(params, 'accountant_id', '联系人') ?? null;
  if (
    accountantId !== null &&
    !prepared<[id: number, firmId: number]>(
      db,
      'SELECT 1 FROM users WHERE id = ? AND firm_id = ? AND is_accountant = 1 AND is_firm = 0',
    ).get(accountantId, firmId)
  ) {
    refuse('联系人不是本所员工');
  }
  const labelIds = idList(params, 'label_ids', '标签');
  const allowed = new Set(labelsOf(db, firmId).map((label) => label.id));
  if (labelIds.some((id) => !allowed.has(id))) refuse('标签不存在');
  return { name, cityIds, mobile, email, salaryId, jobType, content, accountantId, labelIds };
}

/** The columns the form sets, in the order both the INSERT and the UPDATE bind them. */
type FormValues = [
  name: string,
  jobType: number,
  salaryId: number | null,
  accountantId: number | null,
  content: string,
  mobile: string,
  email: string,
  updatetime: string,
];

/** A posting waits for review in this state; 2 is passed, 3 rejected. */
const AWAITING_REVIEW = 1;

/** Refuses a posting that would join the review queue while `POSTINGS_AWAITING_REVIEW` of the firm's wait there. */
function checkReviewQueue(ctx: OperationContext, firmId: number) {
  const most = ctx.config.quotas.postingsAwaitingReview;
  const waiting = countOf(
    ctx.db,
    'SELECT COUNT(*) FROM recruits WHERE firm_id = ? AND review_state = ? AND deletetime IS NULL',
    firmId,
    AWAITING_REVIEW,
  );
  if (waiting >= most) refuse(`待审核的招聘信息最多${most}条，请等待审核后再发布`);
}

/**
 * `Firm/submit`: publishes a new posting, or saves the firm's posting `id`. Either way the posting goes
 * (back) to review; the review state and the owning firm are the server's, never the request's. A posting
 * not waiting yet joins the queue only while the firm has room there.
 */
export function submitRecruit(ctx: ContextOf<typeof recruitment.submitRecruit>) {
  const firmId = requireFirm(ctx);
  const id = optionalId(ctx.params, 'id', '招聘信息');
  const existing = id === undefined ? undefined : ownRecruit(ctx, firmId, id);
  const fields = postingFields(ctx, firmId);
  if (existing?.review_state !== AWAITING_REVIEW) checkReviewQueue(ctx, firmId);
  const { db } = ctx;
  const now = timeText(Date.now());
  const save = db.transaction(() => {
    const values: FormValues = [
      fields.name,
      fields.jobType,
      fields.salaryId,
      fields.accountantId,
      fields.content,
      fields.mobile,
      fields.email,
      now,
    ];
    let postingId = id;
    if (postingId === undefined) {
      const address = preparedColumn<[id: number], string>(db, 'SELECT address FROM firms WHERE id = ?').get(firmId);
      postingId = Number(
        prepared<[...FormValues, firmId: number, address: string | undefined, createtime: string]>(
          db,
          `INSERT INTO recruits (name, job_type, salary_id, accountant_id, content, mobile, email, updatetime,
             firm_id, address, createtime, review_state)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${AWAITING_REVIEW})`,
        ).run(...values, firmId, address, now).lastInsertRowid,
      );
    } else {
      prepared<[...FormValues, id: number]>(
        db,
        `UPDATE recruits SET name = ?, job_type = ?, salary_id = ?, accountant_id = ?, content = ?, mobile = ?, email = ?,
           updatetime = ?, review_state = ${AWAITING_REVIEW} WHERE id = ?`,
      ).run(...values, postingId);
      prepared<[recruitId: number]>(db, 'DELETE FROM recruit_cities WHERE recruit_id = ?').run(postingId);
      prepared<[recruitId: number]>(db, 'DELETE FROM recruit_labels WHERE recruit_id = ?').run(postingId);
    }
    const city = prepared<[recruitId: number, cityId: number]>(
      db,
      'INSERT INTO recruit_cities (recruit_id, city_id) VALUES (?, ?)',
    );
    for (const cityId of fields.cityIds) city.run(postingId, cityId);
    const label = prepared<[recruitId: number, labelId: number]>(
      db,
      'INSERT INTO recruit_labels (recruit_id, label_id) VALUES (?, ?)',
    );
    for (const labelId of fields.labelIds) label.run(postingId, labelId);
    return postingId;
  });
  const saved = save();
  return ok({ id: saved }, id === undefined ? '发布成功，请等待审核' : '修改成功，请等待审核');
}

/** `Firm/delRecruitApi`: deletes the firm's posting `id`; the resumes sent to it keep it as a deleted posting. */
export function deleteRecruit(ctx: ContextOf<typeof recruitment.delRecruitApi>) {
  const firmId = requireFirm(ctx);
  const id = requiredId(ctx.params, 'id', '招聘信息', '请选择招聘信息');
  ownRecruit(ctx, firmId, id);
  prepared<[deletetime: string, id: number]>(ctx.db, 'UPDATE recruits SET deletetime = ? WHERE id = ?').run(
    timeText(Date.now()),
    id,
  );
  return ok(null, '删除成功');
}
