import { kindIn, type Define, type Kind } from './define';
import type { Id, PageOf, Rec } from './types';

/** News list: `type`, `key`, `page`, `category_id`; home tab: `type` 1, `source` "index"; showcase: `type` 3. */
export type NewsListFields = { type: Id; key?: string; page?: number; category_id?: Id; source?: string };

/** Kind 3 (a personal notice) sends `id`; any other kind (a news article) sends `new_id`. */
export type NewsDetailFields = { id?: Id; new_id?: Id };

export interface NewsPage extends PageOf<Rec> {
  category?: Rec[];
}

export function newsApi(op: Define) {
  const detail = {
    notice: op.get<NewsDetailFields, Rec>('user/notice_info'),
    article: op.get<NewsDetailFields, Rec>('index/news_info'),
  };
  return {
    getNewsList: op.get<NewsListFields, NewsPage>('index/newsList'),
    getNews: (kind: Kind, fields: NewsDetailFields) => (kindIn(kind, [3]) ? detail.notice : detail.article)(fields),
  };
}
