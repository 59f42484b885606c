import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import type { Services } from '../../services';
import type { CityItem, FirmItem } from '../../services/api';
import type { QueryOf } from '../../services/routes';
import { statistics } from '../../../common/api/statistics';
import { cityOf } from '../kit/city-query';
import { tapFirm } from '../kit/firm-tap';

/** The server's search page holds 15 firms: a full page means another may follow. */
export const FIRM_SEARCH_PAGE = 15;

export interface SearchState {
  /** The search field's text. */
  key: string;
  /** The city the search keeps to; null for the whole province. */
  city: CityItem | null;
  /** Not empty: the page picks a firm for the page below. */
  type: string;
}

/**
 * Finds firms by a keyword in their name as the user types, optionally within one city, 15 a page. Opened
 * with `type` it is a firm picker: the tapped firm goes to the page below and the search closes.
 *
 * Each change of the text asks page 1 at once; the answer to an older text is dropped once a newer text
 * has been asked (the list's reload drops it), so the rows always belong to the latest text, whatever
 * order the answers arrive in.
 */
export default class SearchPage extends Page<SearchState, Services> {
  state: SearchState = { key: '', city: null, type: '' };
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  firms!: PagedList<FirmItem>;
  /** The text the rows were asked for; further pages keep to it. */
  private asked = '';

  override onLoad(query: QueryOf<'search'>): void {
    this.state.city = cityOf(query.city) ?? null;
    this.state.type = query.type ?? '';
    this.firms = new PagedList({
      load: (page) =>
        this.services.api.send(statistics.getFrimList, {
          key: this.asked,
          city_id: this.state.city?.id ?? '',
          is_recommend: 0,
          page,
        }),
      hasNext: (_data, rows) => rows.length === FIRM_SEARCH_PAGE,
    });
  }

  override onReachBottom(): void {
    if (this.searchText !== '') this.firms.loadMore();
  }

  get isPicker(): boolean {
    return this.state.type !== '';
  }

  /** The text as it is searched: blanks around it do not count, and blanks alone are no search. */
  get searchText(): string {
    return this.state.key.trim();
  }

  /** Nothing to show, and nothing on its way. */
  get isEmpty(): boolean {
    return this.firms.isEmpty;
  }

  /** What the empty list says: nothing searched yet, or nothing found. */
  get emptyText(): string {
    return this.searchText === '' ? '请先搜索' : '暂无数据';
  }

  /** Every change of the field's text: a text searches from page 1; an emptied field keeps the rows shown. */
  input(text: string): void {
    this.state.key = text;
    const searched = this.searchText;
    if (searched === '') return;
    this.asked = searched;
    this.firms.reload();
  }

  tap(firm: FirmItem): void {
    tapFirm(this.services.nav, firm, this.isPicker);
  }

  cancel(): void {
    void this.services.nav.back();
  }
}
