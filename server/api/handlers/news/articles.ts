import type { news } from '../../../../common/api/news';
import { countOf, prepared } from '../../../db/statements';
import type { ContextOf } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { ok, optionalCode, optionalId, refuse, requiredId, textField } from '../../protocol';

/** 1 news, 2 industry notices, 3 the brand showcase, which has no categories and is one list. */
const KINDS = [1, 2, 3];
const SHOWCASE = 3;
const SHOWCASE_NAME = '品牌展示';

interface Category {
  id: number;
  name: string;
}

interface ListFilter {
  type: number;
  category: number | null;
  key: string;
}

interface ListedItem {
  id: number;
  category_id: number | null;
  name: string;
  subtitle: string;
  image: string;
  published_at: string;
}

interface ItemRow extends Omit<ListedItem, 'category_id'> {
  type: number;
  content: string;
  category_name: string | null;
}

/**
 * `index/newsList`: the categories of a kind and a page of its items. Without `category_id` the list is the
 * first category's, the one the list page shows selected; the home tab (`source` "index") gets the newest
 * items of every category.
 */
export function getNewsList(ctx: ContextOf<typeof news.getNewsList>) {
  const { db, params } = ctx;
  const type = optionalCode(params, 'type', KINDS, '资讯类型') ?? refuse('资讯类型错误');
  const key = textField(params, 'key', { label: '关键字', max: 50 });
  const categories = prepared<[type: number], Category>(
    db,
    'SELECT id, name FROM news_categories WHERE type = ? ORDER BY sort, id',
  ).all(type);
  const asked = optionalId(params, 'category_id', '资讯分类');
  if (asked !== undefined && !categories.some((c) => c.id === asked)) return refuse('资讯分类不存在');
  const category = params.source === 'index' ? undefined : (asked ?? categories[0]?.id);

  const where = [
    'type = @type',
    ...(category === undefined ? [] : ['category_id = @category']),
    ...(key === '' ? [] : ['(instr(name, @key) > 0 OR instr(subtitle, @key) > 0)']),
  ].join(' AND ');
  const values: ListFilter = { type, category: category ?? null, key };
  const total = countOf(db, `SELECT COUNT(*) FROM news WHERE ${where}`, values);
  const request = pageRequest(params);
  const paging = type === SHOWCASE ? { page: 1, limit: Math.max(total, 1) } : request;
  const page = pageOf(paging, total, (limit, offset) =>
    prepared<ListFilter & { limit: number; offset: number }, ListedItem>(
      db,
      `SELECT id, category_id, name, subtitle, image, published_at FROM news WHERE ${where}
       ORDER BY published_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
      .all({ ...values, limit, offset })
      .map(({ published_at, ...item }) => ({
        ...item,
        createtime: published_at,
        createtime2: published_at.slice(0, 10),
      })),
  );
  return ok({ category: categories, ...page });
}

/** `index/news_info`: one item (`new_id`) with its HTML content. */
export function getNewsInfo(ctx: ContextOf<typeof news.getArticle>) {
  const id = requiredId(ctx.params, 'new_id', '文章', '文章不存在');
  const item = prepared<[id: number], ItemRow>(
    ctx.db,
    `SELECT n.id, n.type, n.name, n.subtitle, n.image, n.content, n.published_at, c.name AS category_name
     FROM news n LEFT JOIN news_categories c ON c.id = n.category_id WHERE n.id = ?`,
  ).get(id);
  if (!item) return refuse('文章不存在');
  const { published_at, category_name, ...rest } = item;
  return ok({ ...rest, category_name: category_name ?? SHOWCASE_NAME, createtime: published_at });
}
