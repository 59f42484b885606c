import { currentUser, requireUser } from '../auth';
import type { OperationContext } from '../context';
import { ok } from '../envelope';
import { pageOf, pageRequest } from '../paging';
import { intParam } from '../params';
import { refuse } from './account-fields';
import { NOT_YOURS } from './recruit-access';

const FIELDS = 'id, name, content, createtime, status, type, classification';
/** The title bar of a message opened as a notice. */
const NOTICE_TITLE = '消息通知';

/**
 * `user/notice`: the user's messages, `index` 1 for the unread ones only, with the unread count for the badge.
 * Logged out it answers an empty list, so the badge check shows nothing.
 */
export function getNotice(ctx: OperationContext) {
  const user = currentUser(ctx);
  if (!user) return ok({ no_read_count: 0, list: [], current_page: 1, last_page: 1 });
  const { db } = ctx;
  const unread = db.prepare('SELECT COUNT(*) FROM messages WHERE user_id = ? AND status = 0').pluck().get(user.id) as number;
  const where = intParam(ctx.params, 'index') === 1 ? 'user_id = ? AND status = 0' : 'user_id = ?';
  const total = db.prepare(`SELECT COUNT(*) FROM messages WHERE ${where}`).pluck().get(user.id) as number;
  const page = pageOf(pageRequest(ctx.params), total, (limit, offset) =>
    db.prepare(`SELECT ${FIELDS} FROM messages WHERE ${where} ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`).all(user.id, limit, offset),
  );
  return ok({ no_read_count: unread, ...page });
}

interface MessageRow {
  id: number;
  user_id: number;
  status: number;
}

/** The logged-in user's message named by `id`; another user's message is refused and stays as it is. */
function ownMessage(ctx: OperationContext) {
  const user = requireUser(ctx);
  const id = intParam(ctx.params, 'id');
  const message =
    id === undefined ? undefined : (ctx.db.prepare(`SELECT ${FIELDS}, user_id FROM messages WHERE id = ?`).get(id) as MessageRow | undefined);
  if (!message) return refuse('消息不存在');
  return message.user_id === user.id ? message : refuse(NOT_YOURS);
}

/** `user/updatemessage`: marks one of the user's own messages read. */
export function updateMessage(ctx: OperationContext) {
  const message = ownMessage(ctx);
  if (message.status === 0) ctx.db.prepare('UPDATE messages SET status = 1 WHERE id = ?').run(message.id);
  return ok(null, '已读');
}

/** `user/notice_info`: one of the user's own messages, shown as a notice. */
export function getNoticeInfo(ctx: OperationContext) {
  const { user_id: _owner, ...message } = ownMessage(ctx);
  return ok({ ...message, category_name: NOTICE_TITLE });
}
