import { account } from '../../../common/api/account';
import { news } from '../../../common/api/news';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Id, MessageItem, UserInfo } from '../../services/api';
import { isSuccess, whenOk, whenOver } from '../../services/api/read';
import { applyUnreadCount } from '../../services/news/badge';
import { routes, type PageUrl } from '../../services/routes';
import { asText } from '../../services/text';
import { whenLoginNormal } from '../kit/login-state';
import { TabPage } from '../tab-page';

/** The filter the server is asked for: "1" the unread messages, empty text all of them. */
export type MessageFilter = '1' | '';
export const UNREAD: MessageFilter = '1';
export const ALL: MessageFilter = '';

export interface MessageState {
  index: MessageFilter;
  /** The user's unread count as the last list answer gave it; empty before the first. */
  wd_count: string;
  /** The user's record, for the targets that need the firm id or the user id. */
  info: UserInfo | null;
  /** Whether a login token was stored when the tab was last shown. */
  loggedIn: boolean;
}

/** The address for an id of the user's record; none while the record (or its firm) is not there. */
const withId = (id: Id | undefined, build: (id: string) => PageUrl) =>
  asText(id) === '' ? undefined : build(asText(id));

/** Where a message leads by its `classification`; any other leads to the message itself as a notice. */
const TARGETS: ReadonlyMap<string, (info: UserInfo | null) => PageUrl | undefined> = new Map([
  ['1', (info) => withId(info?.firm?.id, (id) => routes.recruits({ id }))],
  ['2', (info) => withId(info?.id, (id) => routes.resume({ id }))],
  ['3', () => routes.applyListAll()],
  ['4', () => routes.peoples()],
]);

/**
 * The 消息 tab: the logged-in user's messages, unread ones or all, each leading to what it concerns and
 * marked read when opened. Every list answer also brings the tab's unread badge up to date; while nobody
 * is logged in the tab sends nothing.
 */
export default class MessageTabPage extends TabPage<MessageState> {
  state: MessageState = { index: UNREAD, wd_count: '', info: null, loggedIn: false };
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  messages!: PagedList<MessageItem>;
  /** Counts the loads asked for; a show's first answer that a later load overtook is dropped. */
  private loads = 0;
  /** The token the list was loaded with: another login must not see the rows of the last one. */
  private listToken = '';

  override onLoad(): void {
    this.messages = new PagedList({
      load: (page) => this.request(page),
      onSettled: () => this.frame.stopPullDownRefresh(),
      onData: (data) => {
        this.state.wd_count = String(data.no_read_count);
        applyUnreadCount(this.services.tabBar, data.no_read_count);
      },
    });
  }

  /** Every show rebuilds the list and chooses the filter by the unread count (this tab sends no plain badge check). */
  override onShow(): void {
    const token = asText(this.services.cache.fetchCache('token'));
    this.state.loggedIn = token !== '';
    this.loads++;
    if (token !== this.listToken) {
      this.listToken = token;
      this.messages.clear();
      this.state.wd_count = '';
      this.state.info = null;
    }
    if (token) this.loadChoosingFilter();
  }

  override onPullDownRefresh(): void {
    if (!this.state.loggedIn) return this.frame.stopPullDownRefresh();
    this.load();
  }

  override onReachBottom(): void {
    if (this.state.loggedIn) this.messages.loadMore();
  }

  /** An unread message has a red dot on its icon. */
  isUnread(item: MessageItem): boolean {
    return sameValue(item.status, 0);
  }

  /** A message of any type but "1" has a red dot after "查看详情". */
  isFlagged(item: MessageItem): boolean {
    return asText(item.type) !== '1';
  }

  /** Logged in with no messages and none on their way. */
  get isEmpty(): boolean {
    return this.messages.isEmpty;
  }

  /** The filter bar's entries. */
  showFilter(index: MessageFilter): void {
    if (!this.state.loggedIn) return;
    this.state.index = index;
    this.messages.clear();
    this.load();
  }

  /** Opens what a message concerns and marks it read, unless the server reports the login abnormal. */
  clickNotice(item: MessageItem): void {
    const { id } = item;
    whenLoginNormal(this.services, () => {
      const target = TARGETS.get(item.classification ?? '');
      const url = target ? target(this.state.info) : routes.newsDetail({ id, type: 3 });
      // A target that needs the user's record before it has arrived opens nothing, and the message stays unread.
      if (!url) return;
      void this.services.api.send(news.updateMessage, { id });
      void this.services.nav.to(url);
    });
  }

  openLogin(): void {
    void this.services.nav.to(routes.login());
  }

  private load(): void {
    this.loads++;
    this.messages.reload();
  }

  /**
   * The first load of a show: its answer only tells the unread count, which chooses the filter ("未读" when
   * there are unread messages, else "全部") for the load that follows.
   */
  private loadChoosingFilter(): void {
    const load = this.loads;
    const footer = this.messages.loading;
    this.messages.loading = 'loading';
    let answered = false;
    whenOver(
      this.request(1),
      (answer) => {
        answered = true;
        if (load !== this.loads) return;
        if (!isSuccess(answer.code)) return void (this.messages.loading = 'noMore');
        this.state.index = Number(answer.data.no_read_count) > 0 ? UNREAD : ALL;
        this.load();
      },
      () => {
        // No answer, or one the request layer kept to itself: the footer goes back as it was.
        if (!answered && load === this.loads) this.messages.loading = footer;
      },
    );
  }

  /** One page of the list; the user's record is asked with every page. */
  private request(page: number) {
    const { api } = this.services;
    whenOk(api.send(account.getInfoData), (record) => (this.state.info = record));
    return api.send(news.getMessages, { page, index: this.state.index });
  }
}
