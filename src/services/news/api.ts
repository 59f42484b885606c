import { kindIn, type Define, type Kind } from '../api/define';
import type { Id, PageOf, Rec } from '../api/types';

/** News list: `type`, `key`, `page`, `category_id`; home tab: `type` 1, `source` "index"; showcase: `type` 3. */
export type NewsListFields = { type: Id; key?: string; page?: number; category_id?: Id; source?: string };

/** Kind 3 (a personal notice) sends `id`; any other kind (a news article) sends `new_id`. */
export type NewsDetailFields = { id?: Id; new_id?: Id };

export interface NewsPage extends PageOf<Rec> {
  category?: Rec[];
}

/** One message or notice of the messages tab. */
export type MessageItem = Rec;

export interface MessagesAnswer extends PageOf<MessageItem> {
  /** Unread messages of the user, whatever the filter. */
  no_read_count: number | string;
}

/** News and notices, and the user's messages with their unread count. */
export function newsApi(op: Define) {
  const detail = {
    notice: op.get<NewsDetailFields, Rec>('user/notice_info'),
    article: op.get<NewsDetailFields, Rec>('index/news_info'),
  };
  return {
    getNewsList: op.get<NewsListFields, NewsPage>('index/newsList'),
    getNews: (kind: Kind, fields: NewsDetailFields) => (kindIn(kind, [3]) ? detail.notice : detail.article)(fields),
    /** No fields for the unread badge; `page` and `index` (1 unread, empty all) on the messages tab. */
    getMessages: op.post<{ page?: number; index?: Id }, MessagesAnswer>('user/notice'),
    updateMessage: op.post<{ id: Id }>('user/updatemessage'),
  };
}
