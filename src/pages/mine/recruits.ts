import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import type { PostingListItem } from '../../services/api';
import { routes, type PageUrl, type QueryOf } from '../../services/routes';
import { hasLogin } from '../../services/account/login-keys';
import { AccountGate } from '../kit/account-gate';
import { whenLoginNormal } from '../kit/login-state';
import type { PageOffers } from '../kit/offers';

/**
 * "招聘管理": the firm's own postings in every review state, reloaded from page 1 each time the page comes to
 * the front, and "新增招聘". The form opens only while the server reports the login state normal.
 */
export default class RecruitsPage extends Page<object, Services> implements Pick<PageOffers, 'refreshList'> {
  state = {};
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  postings!: PagedList<PostingListItem>;
  readonly gate = new AccountGate(this.services, 'firm');
  private shows = 0;

  override onLoad(query: QueryOf<'recruits'>): void {
    const firmId = query.id ?? '';
    this.postings = new PagedList({
      load: (page) =>
        this.services.api.send(recruitment.getPostings, {
          page,
          type: 1,
          ...(firmId === '' ? {} : { firm_id: firmId }),
        }),
      onSettled: () => this.frame.stopPullDownRefresh(),
    });
  }

  /**
   * The list loads at every show; after the first only with a login: a refused one has ended it, and loading
   * again would send the user who just left the login page straight back there.
   */
  override onShow(): void {
    if (!this.gate.check()) return;
    if (this.shows++ === 0 || hasLogin(this.services.cache)) this.postings.reload();
  }

  override onPullDownRefresh(): void {
    if (this.gate.check()) this.postings.reload();
    else this.frame.stopPullDownRefresh();
  }

  override onReachBottom(): void {
    this.postings.loadMore();
  }

  /** The posting form saved a posting: back to page 1. */
  refreshList(): void {
    this.postings.reload();
  }

  get isEmpty(): boolean {
    return this.postings.isEmpty;
  }

  isHighlighted(posting: PostingListItem): boolean {
    return sameValue(posting.status_num, 1);
  }

  edit(posting: PostingListItem): void {
    this.openForm(routes.recruit({ id: posting.id }));
  }

  add(): void {
    this.openForm(routes.recruit());
  }

  private openForm(url: PageUrl): void {
    whenLoginNormal(this.services, () => void this.services.nav.to(url));
  }
}
