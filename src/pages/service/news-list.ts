import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { news } from '../../../common/api/news';
import type { NewsCategory, NewsItem } from '../../services/api';
import { routes, type QueryOf } from '../../services/routes';

export interface NewsListState {
  /** 1 news, 2 industry notices. */
  type: string;
  /** The category bar, as the first answer that had one gave it. */
  categorys: NewsCategory[];
  /** The position of the selected category. */
  type_index: number;
  /** The keyword of the list shown. */
  key: string;
  /** The search field's text, which becomes the keyword when the user searches. */
  input: string;
}

const NOTICES = 2;

/**
 * News ("新闻动态") or industry notices ("行业通知") by category, with a keyword search. Further pages load as
 * the user reaches the bottom; the list footer tells whether more follow.
 */
export default class NewsListPage extends Page<NewsListState, Services> {
  state: NewsListState = { type: '1', categorys: [], type_index: 0, key: '', input: '' };
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  news!: PagedList<NewsItem>;

  override onLoad(query: QueryOf<'newsList'>): void {
    this.state.type = query.type || '1';
    this.services.nav.title(this.isNotices ? '行业通知' : '新闻动态');
    this.news = new PagedList({
      load: (page) => this.services.api.send(news.getNewsList, this.fields(page)),
      emptyOnFailedReload: true,
      onData: (data) => {
        if (this.state.categorys.length === 0) this.state.categorys = data.category ?? [];
      },
    });
    this.news.reload();
  }

  override onReachBottom(): void {
    this.news.loadMore();
  }

  get isNotices(): boolean {
    return sameValue(this.state.type, NOTICES);
  }

  /** Nothing to show, and nothing on its way. */
  get isEmpty(): boolean {
    return this.news.isEmpty;
  }

  selectCategory(index: number): void {
    this.state.type_index = index;
    this.news.reload();
  }

  /** The search key of the keyboard (or clearing the field): the field's text becomes the keyword. */
  search(): void {
    this.state.key = this.state.input.trim();
    this.news.reload();
  }

  openItem(item: NewsItem): void {
    void this.services.nav.to(routes.newsDetail({ id: String(item.id), type: this.state.type }));
  }

  /** The selected category is named once the categories are known; the first request names none. */
  private fields(page: number) {
    const { type, key, categorys, type_index } = this.state;
    const category = categorys[type_index];
    return { type, key, page, ...(category ? { category_id: category.id } : {}) };
  }
}
