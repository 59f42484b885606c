import { config } from '../../common/api/config';
import { news } from '../../common/api/news';
import type { ContextOf } from './context';
import { type Operation, handlers } from './registry';
import { fail, intParam, ok } from './protocol';

/**
 * Handlers and tables the type checker must refuse (`npm run typecheck` fails when one of them is accepted).
 * Never called: it exists to be checked.
 */
export function refusedHandlers(): Operation[][] {
  const article = { name: '标题', content: '<p>正文</p>' };
  return [
    handlers(news, {
      // @ts-expect-error `name` is text in the shape of a notice, not a number
      getNotice: () => ok({ ...article, name: 1 }),
      // @ts-expect-error a notice's `content` is required
      getArticle: () => ok({ name: article.name }),
      getNewsList: () => ok({ list: [], current_page: 1, last_page: 1 }),
      getMessages: () => ok({ list: [], current_page: 1, last_page: 1, no_read_count: 0 }),
      updateMessage: () => ok(null),
    }),
    // @ts-expect-error every operation of a domain needs its handler: here `getSalary` has none
    handlers(config, {
      getConfigOne: () => ok({ value: '' }),
      getConfigInfo: () => ok({ content: '' }),
      getCity: () => ok([]),
      getService: () => ok({ train: [], job: [], information: [] }),
      getTel: () => ok(null),
      getIsRecruit: () => ok(null),
      updateAPP: () => ok({ az_version: '', az_url: '', ios_version: '', ios_url: '' }),
      getEducition: () => ok([]),
      getPosition: () => ok([]),
    }),
  ];
}

/** Reading a field its operation does not declare: a notice is asked by `id`, not by `new_id`. */
export function refusedField(ctx: ContextOf<typeof news.getNotice>): unknown[] {
  return [
    intParam(ctx.params, 'id'),
    // @ts-expect-error the notice's operation declares no `new_id`
    intParam(ctx.params, 'new_id'),
    // @ts-expect-error nor can it be read directly
    ctx.params.new_id,
  ];
}

/** A handler for an operation a domain does not declare. */
export const extraHandler = () =>
  handlers(news, {
    getNewsList: () => ok({ list: [], current_page: 1, last_page: 1 }),
    getNotice: () => fail('消息不存在'),
    getArticle: () => fail('消息不存在'),
    getMessages: () => fail('请先登录', 401),
    updateMessage: () => ok(null),
    // @ts-expect-error news declares no `getMessage`
    getMessage: () => ok(null),
  });
