import type { study } from '../../../../common/api/study';
import { prepared } from '../../../db/statements';
import { timeText } from '../../../db/time-text';
import { requirePerson, requireUser } from '../../auth';
import type { ContextOf } from '../../context';
import { type Params, intParam, mobileField, ok, optionalCode, refuse, textField } from '../../protocol';
import { findVideo, signedUp } from './access';

const MEMBER_KINDS = ['普通会员', '从业人员', '执业会员', '非执业会员'];

/** The years a sign-up may be for: this year and the two before it, as the form offers them. */
function yearField(params: Params): string {
  const year = intParam(params, 'year');
  const now = Number(timeText(Date.now()).slice(0, 4));
  return year !== undefined && year <= now && year >= now - 2 ? String(year) : refuse('报名年度不正确');
}

/** `Study/video_sign_up`: the user's application for a course; the form itself checks nothing, so this does. */
export function courseApply(ctx: ContextOf<typeof study.courseApply>) {
  const { db, params } = ctx;
  const user = requirePerson(ctx);
  const video = findVideo(db, params);
  if (video.is_sign !== 1) return refuse('该课程暂未开放报名');
  if (signedUp(db, user.id, video.id)) return refuse('您已报名该课程');
  const signup = {
    user: user.id,
    video: video.id,
    username: textField(params, 'username', { label: '姓名', max: 20, required: '请输入姓名' }),
    mobile: mobileField(params),
    year: yearField(params),
    gender: optionalCode(params, 'gender', [0, 1], '会员性别') ?? refuse('请选择会员性别'),
    identity: textField(params, 'identity', { label: '会员类别', max: 10, required: '请选择会员类别' }),
    number: textField(params, 'number', { label: '证书编号', max: 30 }),
    unit: textField(params, 'unit', { label: '事务所/单位', max: 60, required: '请输入事务所/单位' }),
    job: textField(params, 'job', { label: '工作职务', max: 30 }),
    at: timeText(Date.now()),
  };
  if (!MEMBER_KINDS.includes(signup.identity)) return refuse('请选择会员类别');
  prepared<typeof signup>(
    db,
    `INSERT INTO course_signups (user_id, video_id, username, mobile, year, gender, identity, number, unit, job, createtime)
     VALUES (@user, @video, @username, @mobile, @year, @gender, @identity, @number, @unit, @job, @at)`,
  ).run(signup);
  return ok(null, '报名成功');
}

/** `Study/get_lod_sign_up`: the user's latest application, to fill the form again; empty text when there is none. */
export function getLastSignup(ctx: ContextOf<typeof study.getCourseApplyInfo>) {
  const user = requireUser(ctx);
  const last = prepared<[userId: number]>(
    ctx.db,
    `SELECT username, mobile, year, gender, identity, number, unit, job FROM course_signups
     WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
  ).get(user.id);
  return ok(last ?? '');
}
