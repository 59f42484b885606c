/*
 * Looks up one row by the request's `id`, in `configs` for settings and in `information_pages` for
 * texts. When `intParam` gives undefined no query runs, so an absent `id` and an unknown one end
 * in the same refusal.
 */
import type { config } from '../../../../common/api/config';
import { prepared } from '../../../db/statements';
import type { ContextOf } from '../../context';
import { fail, intParam, ok } from '../../protocol';

/** `index/getConfigOne`: one server-side setting by `id`. */
export function getConfigOne(ctx: ContextOf<typeof config.getConfigOne>) {
  const id = intParam(ctx.params, 'id');
  const entry =
    id === undefined
      ? undefined
      : prepared<[id: number], { id: number; name: string; value: string }>(
          ctx.db,
          'SELECT id, name, value FROM configs WHERE id = ?',
        ).get(id);
  // The row is sent as selected: a column added to the SELECT would reach the client too.
  return entry ? ok(entry) : fail('配置不存在');
}

/** `index/information`: one rich-text page (about us, agreements, explanations) by `id`. */
export function getInformation(ctx: ContextOf<typeof config.getConfigInfo>) {
  const id = intParam(ctx.params, 'id');
  const page =
    id === undefined
      ? undefined
      : prepared<[id: number], { id: number; title: string; content: string }>(
          ctx.db,
          'SELECT id, title, content FROM information_pages WHERE id = ?',
        ).get(id);
  return page ? ok(page) : fail('内容不存在');
}
