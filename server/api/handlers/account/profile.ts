import type { account } from '../../../../common/api/account';
import type { Db } from '../../../db';
import type { UserRow } from '../../../db/rows';
import { prepared } from '../../../db/statements';
import { requireUser } from '../../auth';
import type { ContextOf } from '../../context';
import { type Params, fail, intParam, isSent, ok, refuse, textField } from '../../protocol';
import { isStoredPicture } from '../files/stored';
import { userInfo } from './record';

/** `user/userinfo`: the logged-in user's record. */
export function getUserInfo(ctx: ContextOf<typeof account.getInfoData>) {
  return ok(userInfo(ctx.db, requireUser(ctx)));
}

type Change = readonly [column: string, value: string | number | null];

function genderField(params: Params): number {
  const gender = intParam(params, 'gender');
  return gender !== undefined && [0, 1, 2].includes(gender) ? gender : refuse('性别不正确');
}

function idcardField(params: Params): string {
  const idcard = textField(params, 'idcard', { label: '身份证号', max: 18 }).toUpperCase();
  return idcard === '' || /^\d{17}[\dX]$/.test(idcard) ? idcard : refuse('请输入正确的身份证号');
}

function educationField(db: Db, params: Params): number | null {
  if (params.education_id === '') return null;
  const id = intParam(params, 'education_id');
  const known =
    id !== undefined && prepared<[id: number]>(db, 'SELECT 1 FROM education_levels WHERE id = ?').get(id) !== undefined;
  return known ? id : refuse('学历不存在');
}

/**
 * A new avatar: a picture this server stored (`url` of the upload), or empty text for the default one. Any
 * other address would be shown to everyone who sees the account, so it is refused.
 */
function avatarField(ctx: ContextOf<typeof account.updateInfo>): string {
  const avatar = textField(ctx.params, 'avatar', { label: '头像', max: 255 });
  return avatar === '' || isStoredPicture(ctx.config.dataDir, avatar) ? avatar : refuse('头像地址不正确');
}

/** The settings fields that were sent besides the avatar; `nickname` always is. Fields no settings page edits are ignored. */
function settingsChanges(db: Db, params: Params): Change[] {
  const nickname = textField(params, 'nickname', { label: '昵称', max: 30, required: '请输入昵称' });
  const changes: Change[] = [['nickname', nickname]];
  if (isSent(params, 'username')) changes.push(['username', textField(params, 'username', { label: '姓名', max: 30 })]);
  if (isSent(params, 'school')) changes.push(['school', textField(params, 'school', { label: '学校', max: 50 })]);
  if (isSent(params, 'gender')) changes.push(['gender', genderField(params)]);
  if (isSent(params, 'idcard')) changes.push(['idcard', idcardField(params)]);
  if (isSent(params, 'education_id')) changes.push(['education_id', educationField(db, params)]);
  return changes;
}

/** A firm's new introduction: it waits for review, and the published one stays until it passes. */
function submitIntroduction(ctx: ContextOf<typeof account.updateInfo>, user: UserRow) {
  if (!user.is_firm || user.firm_id === null) return fail('只有事务所账号可以设置简介');
  const content = textField(ctx.params, 'content', { label: '简介', max: 2000, required: '请输入简介' });
  prepared<[firmId: number, content: string]>(
    ctx.db,
    `INSERT INTO firm_profiles (firm_id, content_check, check_content) VALUES (?, ?, 1)
     ON CONFLICT (firm_id) DO UPDATE SET content_check = excluded.content_check, check_content = 1`,
  ).run(user.firm_id, content);
  return ok(null, '提交成功，请等待审核');
}

/** A firm's picture is the firm's own, which every page showing the firm shows. */
function setFirmAvatar(db: Db, firmId: number, avatar: string): void {
  prepared<[firmId: number, avatar: string]>(
    db,
    `INSERT INTO firm_profiles (firm_id, avatar) VALUES (?, ?)
     ON CONFLICT (firm_id) DO UPDATE SET avatar = excluded.avatar`,
  ).run(firmId, avatar);
}

/**
 * `user/profile`: the settings page's fields, or `content`, a firm's introduction. Only one's own record;
 * the avatar of a firm's account is the firm's picture.
 */
export function updateProfile(ctx: ContextOf<typeof account.updateInfo>) {
  const user = requireUser(ctx);
  if (isSent(ctx.params, 'content')) return submitIntroduction(ctx, user);
  const changes = settingsChanges(ctx.db, ctx.params);
  const avatar = isSent(ctx.params, 'avatar') ? avatarField(ctx) : undefined;
  const firmId = user.is_firm ? user.firm_id : null;
  if (avatar !== undefined && firmId === null) changes.push(['avatar', avatar]);
  ctx.db.transaction(() => {
    // One statement for each set of fields sent: the columns always come in the same order.
    prepared(ctx.db, `UPDATE users SET ${changes.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`).run(
      ...changes.map(([, value]) => value),
      user.id,
    );
    if (avatar !== undefined && firmId !== null) setFirmAvatar(ctx.db, firmId, avatar);
  })();
  return ok(null, '修改成功');
}

/**
 * `user/delUserData`: deletes the logged-in person's account with everything that is theirs (logins,
 * messages, resumes, feedback). A firm's account belongs to the management platform and stays.
 */
export function deleteAccount(ctx: ContextOf<typeof account.delUserData>) {
  const user = requireUser(ctx);
  if (user.is_firm) return fail('事务所账号请在行业管理平台办理注销');
  prepared<[id: number]>(ctx.db, 'DELETE FROM users WHERE id = ?').run(user.id);
  return ok(null, '账号已删除');
}
