import type { config } from '../../../../common/api/config';
import type { recruitment } from '../../../../common/api/recruitment';
import type { Db } from '../../../db';
import { prepared } from '../../../db/statements';
import { requireFirm, visitor } from '../../auth';
import type { ContextOf } from '../../context';
import { NOT_YOURS, ok, optionalId, refuse, requiredId, textField } from '../../protocol';

interface Named {
  id: number;
  name: string;
}

/** `index/salary`: the salary bands, `{id, name}`, lowest first. */
export const getSalaryBands = (ctx: ContextOf<typeof config.getSalary>) =>
  ok(prepared<[], Named>(ctx.db, 'SELECT id, name FROM salary_bands ORDER BY id').all());

/** `index/educition`: the education levels, `{id, name}`, lowest first. */
export const getEducationLevels = (ctx: ContextOf<typeof config.getEducition>) =>
  ok(prepared<[], Named>(ctx.db, 'SELECT id, name FROM education_levels ORDER BY id').all());

/** `index/is_recruit`: whether the recruitment center is open. */
export const getIsRecruit = () => ok({ is_recruit: 1 });

/** The labels a firm may put on a posting: the shared catalogue and its own, which `own` 1 marks. */
export const labelsOf = (db: Db, firmId: number | null) =>
  prepared<[firmId: number | null], Named & { own: number }>(
    db,
    `SELECT id, name, firm_id IS NOT NULL AS own FROM labels WHERE firm_id IS NULL OR firm_id = ?
     ORDER BY firm_id IS NOT NULL, id`,
  ).all(firmId);

/** `index/label`: the label catalogue, with the logged-in firm's own labels (`own` 1) after the shared ones. */
export const getLabels = (ctx: ContextOf<typeof config.getPosition>) => ok(labelsOf(ctx.db, visitor(ctx).firmId));

/** `Firm/label_add`: a label of the firm's own; a firm keeps at most `LABELS_PER_FIRM` of them. */
export function addLabel(ctx: ContextOf<typeof recruitment.addTag>) {
  const firmId = requireFirm(ctx);
  const name = textField(ctx.params, 'name', { label: '标签名称', max: 10, required: '请输入标签名称' });
  const labels = labelsOf(ctx.db, firmId);
  if (labels.some((label) => label.name === name)) refuse('标签已存在');
  const most = ctx.config.quotas.labelsPerFirm;
  if (labels.filter((label) => label.own).length >= most) refuse(`自定义标签最多${most}个，请删除不用的标签后再添加`);
  const id = Number(
    prepared<[name: string, firmId: number]>(ctx.db, 'INSERT INTO labels (name, firm_id) VALUES (?, ?)').run(
      name,
      firmId,
    ).lastInsertRowid,
  );
  return ok({ id, name }, '添加成功');
}

/** `Firm/label_del`: removes one of the firm's own labels, and with it the label from its postings. */
export function deleteLabel(ctx: ContextOf<typeof recruitment.deleteTag>) {
  const firmId = requireFirm(ctx);
  const labelId = requiredId(ctx.params, 'label_id', '标签', '请选择标签');
  const named = optionalId(ctx.params, 'firm_id', '事务所');
  const label = prepared<[id: number], { firm_id: number | null }>(
    ctx.db,
    'SELECT firm_id FROM labels WHERE id = ?',
  ).get(labelId);
  if (!label) return refuse('标签不存在');
  if (label.firm_id !== firmId || (named !== undefined && named !== firmId)) return refuse(NOT_YOURS);
  prepared<[id: number]>(ctx.db, 'DELETE FROM labels WHERE id = ?').run(labelId);
  return ok(null, '删除成功');
}
