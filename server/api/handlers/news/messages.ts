import type { news } from '../../../../common/api/news';
import { countOf, prepared } from '../../../db/statements';
import { currentUser, requireUser } from '../../auth';
import type { ContextOf, OperationContext } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { NOT_YOURS, intParam, ok, refuse } from '../../protocol';

const FIELDS = 'id, name, content, createtime, status, type, classification';
/** The title bar of a message opened as a notice. */
const NOTICE_TITLE = '消息通知';

interface MessageRow {
  id: number;
  name: string;
  content: string;
  createtime: string;
  status: number;
  type: string;
  classification: string;
}

/**
 * `user/notice`: the user's messages, `index` 1 for the unread ones only, with the unread count for the badge.
 * Logged out it answers an empty list, so the badge check shows nothing.
 */
export function getMessages(ctx: ContextOf<typeof news.getMessages>) {
  const user = currentUser(ctx);
  if (!user) return ok({ no_read_count: 0, list: [], current_page: 1, last_page: 1 });
  const { db } = ctx;
  const unread = countOf(db, 'SELECT COUNT(*) FROM messages WHERE user_id = ? AND status = 0', user.id);
  const where = intParam(ctx.params, 'index') === 1 ? 'user_id = ? AND status = 0' : 'user_id = ?';
  const total = countOf(db, `SELECT COUNT(*) FROM messages WHERE ${where}`, user.id);
  const page = pageOf(pageRequest(ctx.params), total, (limit, offset) =>
    prepared<[userId: number, limit: number, offset: number], MessageRow>(
      db,
      `SELECT ${FIELDS} FROM messages WHERE ${where} ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(user.id, limit, offset),
  );
  return ok({ no_read_count: unread, ...page });
}

/** The logged-in user's message named by `id`; another user's message is refused and stays as it is. */
function ownMessage(ctx: OperationContext<{ id: unknown }>) {
  const user = requireUser(ctx);
  const id = intParam(ctx.params, 'id');
  const message =
    id === undefined
      ? undefined
      : prepared<[id: number], MessageRow & { user_id: number }>(
          ctx.db,
          `SELECT ${FIELDS}, user_id FROM messages WHERE id = ?`,
        ).get(id);
  if (!message) return refuse('消息不存在');
  return message.user_id === user.id ? message : refuse(NOT_YOURS);
}

/** `user/updatemessage`: marks one of the user's own messages read. */
export function updateMessage(ctx: ContextOf<typeof news.updateMessage>) {
  const message = ownMessage(ctx);
  if (message.status === 0)
    prepared<[id: number]>(ctx.db, 'UPDATE messages SET status = 1 WHERE id = ?').run(message.id);
  return ok(null, '已读');
}

/** `user/notice_info`: one of the user's own messages, shown as a notice. */
export function getNotice(ctx: ContextOf<typeof news.getNotice>) {
  const { user_id: _owner, ...message } = ownMessage(ctx);
  return ok({ ...message, category_name: NOTICE_TITLE });
}
