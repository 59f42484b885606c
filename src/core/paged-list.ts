import { Observed } from './observed';
import type { Pending } from './pending';
import { isSuccess, recordOf } from './answer';

/** The footer state of a paged list. */
export type LoadState = 'more' | 'loading' | 'noMore';

/** The part of an answer a paged list reads; `data` is the server's page record, as its operation reads it. */
export interface PageAnswer<D> {
  code: unknown;
  data: D;
}

/** The rows of a page record that holds them under `list`. */
type RowOf<D> = D extends { list: (infer R)[] } ? R : never;

export interface PagedListOptions<D, T> {
  /** Asks for one page; the list sends nothing else by itself. */
  load: (page: number) => Pending<PageAnswer<D>>;
  /** The rows of an answer's `data`: by default `data.list` (a page record without `list` names its rows). */
  rows?: (data: D) => T[];
  /** Whether another page follows; by default `current_page < last_page`. */
  hasNext?: (data: D, rows: T[]) => boolean;
  /** Whether a failure code puts the footer back as it was before the request instead of ending it. */
  keepFooterOnFailure?: boolean;
  /** Whether a failure code on page 1 empties the list, whose rows belong to a filter no longer chosen. */
  emptyOnFailedReload?: boolean;
  /** Called once each request of the list is over, however it ended, e.g. to stop the pull-down indicator. */
  onSettled?: () => void;
  /** Called with each successful answer's `data`, for pages that read more than the rows. */
  onData?: (data: D) => void;
}

function defaultRows<T>(data: unknown): T[] {
  const { list } = recordOf(data);
  return Array.isArray(list) ? (list as T[]) : [];
}

function defaultHasNext(data: unknown): boolean {
  const { current_page, last_page } = recordOf(data);
  return Number(current_page) < Number(last_page);
}

/**
 * One paged list: `list`, `page` (from 1), `nextpage` and `loading`, applied by the common rule. Page 1
 * replaces the list, later pages are appended; an answer to a request made before the latest reload is
 * dropped, so a slow old answer never overwrites newer rows. Its row type comes from the operation `load`
 * sends (`new PagedList({ load })`); the options' callbacks read that operation's page record.
 */
class PagedListOf<T> extends Observed {
  list: T[] = [];
  page = 1;
  nextpage = false;
  loading: LoadState = 'noMore';
  private generation = 0;

  constructor(private readonly options: PagedListOptions<unknown, T>) {
    super();
  }

  /** Whether the list shows its empty state: no rows, and none on their way. */
  get isEmpty(): boolean {
    return this.list.length === 0 && this.loading !== 'loading';
  }

  /** Loads page 1 again (a new filter, a pull-down, a show). */
  reload(): void {
    this.generation++;
    const before = this.loading;
    this.page = 1;
    this.loading = 'loading';
    this.fetch(1, before);
  }

  /** Empties the list and drops every answer still on its way (their user logged out). */
  clear(): void {
    this.generation++;
    this.list = [];
    this.page = 1;
    this.nextpage = false;
    this.loading = 'noMore';
  }

  /** Reaching the bottom: the next page, only while there is one. */
  loadMore(): boolean {
    if (!this.nextpage || this.loading === 'loading') return false;
    const before = this.loading;
    this.loading = 'loading';
    this.page += 1;
    this.fetch(this.page, before);
    return true;
  }

  private fetch(page: number, footerBefore: LoadState): void {
    const generation = this.generation;
    const current = () => generation === this.generation;
    /** Whether a handler ran, and the list was still this request's then; unset while none has run. */
    let answeredCurrent: boolean | undefined;
    const over = this.options.load(page).then(
      (answer) => {
        answeredCurrent = current();
        if (!answeredCurrent) return;
        if (isSuccess(answer.code)) this.apply(page, answer.data);
        else this.failed(page, footerBefore);
      },
      () => {
        answeredCurrent = current();
        if (answeredCurrent) this.undo(page, footerBefore);
      },
    );
    void over.then(() => {
      // No handler ran when the request layer kept a refused token's or a server error's answer: the rows stay.
      if (answeredCurrent === undefined && current()) this.undo(page, footerBefore);
      else if (!answeredCurrent) return;
      this.options.onSettled?.();
    });
  }

  private apply(page: number, data: unknown): void {
    const rows = (this.options.rows ?? defaultRows<T>)(data);
    this.list = page === 1 ? [...rows] : [...this.list, ...rows];
    this.nextpage = (this.options.hasNext ?? defaultHasNext)(data, rows);
    this.loading = this.nextpage ? 'more' : 'noMore';
    this.options.onData?.(data);
  }

  /** A failure code: the footer ends (or goes back, by the option), and page 1 may empty the list. */
  private failed(page: number, footerBefore: LoadState): void {
    if (page === 1 && this.options.emptyOnFailedReload) {
      this.list = [];
      this.nextpage = false;
    }
    this.undo(page, this.options.keepFooterOnFailure ? footerBefore : 'noMore');
  }

  /**
   * A page that brought no rows: the list stays as it was and `page` goes back, so reaching the bottom
   * again asks for the same page instead of skipping it.
   */
  private undo(page: number, footer: LoadState): void {
    if (page > 1) this.page = page - 1;
    this.loading = footer === 'loading' ? 'noMore' : footer;
  }
}

export type PagedList<T> = PagedListOf<T>;
/** The list's type arguments come from its options: the page record `D` from `load`, the rows from `D`. */
export const PagedList = PagedListOf as new <D, T = RowOf<D>>(options: PagedListOptions<D, T>) => PagedListOf<T>;
