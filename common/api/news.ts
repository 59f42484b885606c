import { get, post } from './operation';
import { type Infer, flag, id, list, optional, page, record, text } from './shape';
import type { Id } from './types';

/** News list: `type`, `key`, `page`, `category_id`; home tab: `type` 1, `source` "index"; showcase: `type` 3. */
export type NewsListFields = {
  type: Id;
  key?: string;
  page?: number;
  limit?: number;
  category_id?: Id;
  source?: string;
};

const newsCategory = record({ id, name: text });
export type NewsCategory = Infer<typeof newsCategory>;

/** One item of a news list; the home tab shows its day (`createtime2`), the showcase its picture. */
const newsItem = record({
  id,
  name: text,
  subtitle: optional(text),
  image: optional(text),
  createtime: optional(text),
  createtime2: optional(text),
});
export type NewsItem = Infer<typeof newsItem>;

const newsPage = page(newsItem, { category: optional(list(newsCategory)) });
export type NewsPage = Infer<typeof newsPage>;

/** An article or a notice: an HTML fragment under its category's name, the title bar's text. */
const newsRecord = record({
  name: text,
  subtitle: optional(text),
  createtime: optional(text),
  category_name: optional(text),
  content: text,
});
export type NewsRecord = Infer<typeof newsRecord>;

/** One message or notice of the messages tab; `classification` decides which page it opens. */
const messageItem = record({
  id,
  name: text,
  content: optional(text),
  createtime: optional(text),
  /** 0 unread. */
  status: flag,
  type: optional(id),
  classification: optional(text),
});
export type MessageItem = Infer<typeof messageItem>;

/** The user's messages with the unread count of the user, whatever the filter. */
const messagesAnswer = page(messageItem, { no_read_count: id });
export type MessagesAnswer = Infer<typeof messagesAnswer>;

/** News and notices, and the user's messages with their unread count. */
export const news = {
  getNewsList: get<NewsListFields>('index/newsList').reads(newsPage, { sample: { type: 1, page: 1 } }),
  /** A personal notice, asked by `id`. */
  getNotice: get<{ id: Id }>('user/notice_info').reads(newsRecord, { sample: { id: 1 }, login: true }),
  /** A news article, asked by `new_id`. */
  getArticle: get<{ new_id: Id }>('index/news_info').reads(newsRecord, { sample: { new_id: 1 } }),
  /** No fields for the unread badge; `page` and `index` (1 unread, empty all) on the messages tab. */
  getMessages: post<{ page?: number; limit?: number; index?: Id }>('user/notice').reads(messagesAnswer, {
    sample: { page: 1 },
    login: true,
  }),
  updateMessage: post<{ id: Id }>('user/updatemessage'),
};
