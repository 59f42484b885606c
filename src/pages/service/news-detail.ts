import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { news } from '../../../common/api/news';
import type { NewsRecord } from '../../services/api';
import { whenOk } from '../../services/api/read';
import type { QueryOf } from '../../services/routes';

export interface NewsDetailState {
  /** 1 news, 2 a notice, 3 a notice addressed to the user. */
  type: string;
  /** The text; null until it has arrived. */
  record: NewsRecord | null;
}

const PERSONAL_NOTICE = 3;

/**
 * One published text: a news item or notice with its summary, or a notice addressed to the user with its
 * time. The title bar shows the text's category once it has arrived.
 */
export default class NewsDetailPage extends Page<NewsDetailState, Services> {
  state: NewsDetailState = { type: '', record: null };
  private closed = false;

  override onLoad(query: QueryOf<'newsDetail'>): void {
    const { api, nav } = this.services;
    const id = query.id ?? '';
    this.state.type = query.type ?? '';
    const asked = this.isPersonal ? api.send(news.getNotice, { id }) : api.send(news.getArticle, { new_id: id });
    whenOk(asked, (record) => {
      // The title bar belongs to the page on top: an answer that arrives after this page closed sets nothing.
      if (this.closed) return;
      nav.title(record.category_name ?? '');
      this.state.record = record;
    });
  }

  override onUnload(): void {
    this.closed = true;
  }

  /** The text's HTML fragment. */
  get content(): string {
    return this.state.record?.content ?? '';
  }

  /** A notice addressed to the user shows its time and its pictures as the fragment lays them out. */
  get isPersonal(): boolean {
    return sameValue(this.state.type, PERSONAL_NOTICE);
  }
}
