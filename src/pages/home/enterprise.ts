import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import type { Services } from '../../services';
import type { NewsItem } from '../../services/api';
import { assetUrl } from '../../services/asset-url';
import { routes } from '../../services/routes';
import { news } from '../../../common/api/news';

/** The brand showcase among the kinds of the news list. */
export const SHOWCASE_KIND = 3;
/** A showcase article opens in the news page as a news item. */
const NEWS_ITEM = 1;

/**
 * The brand showcase 品牌展示: every showcase article in one list (it is not paged), each leading to its
 * text on the news page.
 */
export default class EnterprisePage extends Page<object, Services> {
  state = {};
  /** Built in `onLoad`, so that its answer is written through the observed model. */
  articles!: PagedList<NewsItem>;

  override onLoad(): void {
    this.articles = new PagedList({
      load: () => this.services.api.send(news.getNewsList, { type: SHOWCASE_KIND }),
      hasNext: () => false,
    });
    this.articles.reload();
  }

  /** Nothing to show, and nothing on its way. */
  get isEmpty(): boolean {
    return this.articles.isEmpty;
  }

  imageOf(article: NewsItem): string {
    return assetUrl(this.services.settings, article.image);
  }

  open(article: NewsItem): void {
    void this.services.nav.to(routes.newsDetail({ id: article.id, type: NEWS_ITEM }));
  }
}
