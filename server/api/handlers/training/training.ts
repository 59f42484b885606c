import type { training } from '../../../../common/api/training';
import type { Db } from '../../../db';
import { prepared, preparedColumn } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requirePerson, visitor } from '../../auth';
import type { ContextOf } from '../../context';
import { flag, ok, optionalCode, refuse, requiredId, textField } from '../../protocol';

const REGISTRATION_OPEN = 27;
const REGISTRATION_CLOSED_NOTICE = 28;
/** Plans on the home tab's preview. */
const INDEX_PLANS = 3;

const configValue = (db: Db, id: number) =>
  preparedColumn<[id: number], string>(db, 'SELECT value FROM configs WHERE id = ?').get(id);

/** `tessorin/cpaRegisterApi`: the user's one pre-exam registration, taken while registration is open; payment follows. */
export function cpaRegister(ctx: ContextOf<typeof training.cpaRegisterApi>) {
  const { db, params } = ctx;
  const user = requirePerson(ctx);
  if (configValue(db, REGISTRATION_OPEN) !== '1') {
    return refuse(configValue(db, REGISTRATION_CLOSED_NOTICE) || '考前培训报名已结束');
  }
  if (prepared<[userId: number]>(db, 'SELECT 1 FROM cpa_registrations WHERE user_id = ?').get(user.id)) {
    return refuse('您已提交报名信息，请勿重复提交');
  }
  // The form's own messages answer wrong values; the length limit only guards against oversized text.
  const name = textField(params, 'name', { label: '姓名', max: 50, required: '姓名必须为2-15个汉字' });
  if (!/^[\u4e00-\u9fa5]{2,15}$/.test(name)) return refuse('姓名必须为2-15个汉字');
  const mobile = textField(params, 'mobile', {
    label: '手机号码',
    max: 50,
    required: '请输入正确的手机号码（如：13812341234）。',
  });
  if (!/^1[345789]\d{9}$/.test(mobile)) return refuse('请输入正确的手机号码（如：13812341234）。');
  const idcard = textField(params, 'idcard', { label: '身份证号', max: 50, required: '请输入正确的身份证号！' });
  if (!/^(\d{15}|\d{17}[\dX])$/i.test(idcard)) return refuse('请输入正确的身份证号！');
  prepared<[userId: number, name: string, mobile: string, idcard: string, createtime: string]>(
    db,
    "INSERT INTO cpa_registrations (user_id, name, mobile, idcard, is_money, createtime) VALUES (?, ?, ?, ?, '2', ?)",
  ).run(user.id, name, mobile, idcard.toUpperCase(), timeText(Date.now()));
  return ok(null, '提交成功');
}

/** `tessorin/getCpaRegisterInfo`: the user's pre-exam registration; empty text when there is none or nobody is logged in. */
export function getCpaRegisterInfo(ctx: ContextOf<typeof training.getCpaRegisterInfo>) {
  const user = visitor(ctx).user;
  const record =
    user &&
    prepared<[userId: number]>(
      ctx.db,
      'SELECT name, mobile, idcard, is_money, createtime FROM cpa_registrations WHERE user_id = ?',
    ).get(user.id);
  return ok(record || '');
}

/** `tessorin/cpa_login_title`: the line above the pre-exam login. */
export const getCpaLoginTitle = () => ok('请使用报名考前培训的手机号码，通过短信验证码登录');

/** `tessorin/get_training_plan_size`: where the firm sign-up page places the platform's form, in screen pixels. */
export const getTrainingPlanSize = () => ok({ width_size: 375, height_size: 620, top_size: 44, left_size: 0 });

interface PlanRow {
  id: number;
  source: string;
  name: string;
  name_official: string;
  endtime_show: number;
  endtime_title: string;
  endtime_text: string;
  content: string;
  px_address: string;
  cpa_url: string;
  cpa_name: string;
  cpa_id: number | null;
}

const planSummary = (plan: PlanRow) => ({
  id: plan.id,
  name: plan.name,
  name_official: plan.name_official,
  source: plan.source,
  endtime_show: flag(plan.endtime_show),
  endtime_title: plan.endtime_title,
  endtime_text: plan.endtime_text,
});

/**
 * The plans of a kind (`type`, 1 the training plans), of every source. The app also sends `source` "1",
 * which names the asking channel, not a kind of plan.
 */
function plans(ctx: ContextOf<typeof training.getPlanList>, limit: number) {
  const type = optionalCode(ctx.params, 'type', [1], '培训类型') ?? 1;
  const rows = prepared<[type: number, limit: number], PlanRow>(
    ctx.db,
    'SELECT * FROM training_plans WHERE type = ? ORDER BY sort, id LIMIT ?',
  ).all(type, limit);
  return ok(rows.map(planSummary));
}

/** `index/training_list`: every training plan. */
export const getPlanList = (ctx: ContextOf<typeof training.getPlanList>) => plans(ctx, -1);

/** `index/training_list_index`: the plans the home tab previews. */
export const getPlanListIndex = (ctx: ContextOf<typeof training.getPlanListIndex>) => plans(ctx, INDEX_PLANS);

/** `index/training_info`: one plan with its description, address and, for an online plan, its web course. */
export function getPlanDetail(ctx: ContextOf<typeof training.getPlanDetail>) {
  const id = requiredId(ctx.params, 'id', '培训计划', '培训计划不存在');
  const plan =
    prepared<[id: number], PlanRow>(ctx.db, 'SELECT * FROM training_plans WHERE id = ?').get(id) ??
    refuse('培训计划不存在');
  return ok({
    ...planSummary(plan),
    content: plan.content,
    px_address: plan.px_address,
    cpa_info: plan.cpa_url === '' ? null : { url: plan.cpa_url, name: plan.cpa_name, id: plan.cpa_id },
  });
}
