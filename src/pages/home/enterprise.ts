import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import type { Services } from '../../services';
import type { Rec } from '../../services/api';
import { assetUrl } from '../../services/asset-url';
import { routes } from '../../services/routes';
import { asText } from '../../services/text';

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
  articles!: PagedList<Rec>;

  override onLoad(): void {
    this.articles = new PagedList<Rec>({
      load: () => this.services.api.getNewsList({ type: SHOWCASE_KIND }),
      hasNext: () => false,
    });
    this.articles.reload();
  }

  /** Nothing to show, and nothing on its way. */
  get isEmpty(): boolean {
    return this.articles.isEmpty;
  }

  imageOf(article: Rec): string {
    return assetUrl(this.services.settings, article.image);
  }

  open(article: Rec): void {
    void this.services.nav.to(routes.newsDetail({ id: asText(article.id), type: NEWS_ITEM }));
  }
}
