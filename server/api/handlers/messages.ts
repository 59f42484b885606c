import { currentUser } from '../auth';
import type { OperationContext } from '../context';
import { ok } from '../envelope';
import { pageOf, pageRequest } from '../paging';
import { intParam } from '../params';

const FIELDS = 'id, name, content, createtime, status, type, classification';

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
