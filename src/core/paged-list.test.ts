/*
 * Drives a `PagedList` against a hand-operated server and checks its rows, page number, next-page
 * flag and footer after each step. `makeList` supplies a `load` that parks each request in
 * `calls`, in the order made, until the test answers it, fails it or lets it end silently. Because
 * the test picks the moment, it can look at the list while a request is out and deliver answers
 * late or out of order. The groups cover normal paging, failed requests, and the options together
 * with overtaken requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type PageAnswer, type PagedListOptions } from './paged-list';
import type { Pending } from './pending';

/** The page record the test server answers: rows under `list`, or a firm search's under `firms`. */
type Data = { list: string[]; current_page?: unknown; last_page?: unknown; firms?: string[] };

interface Call {
  page: number;
  answer(answer: { code: unknown; data?: unknown }): void;
  fail(): void;
  /** The request layer keeps the answer to itself (a refused token, a server error): no handler runs. */
  kept(): void;
}

/** Lets the steps that follow a request's end run. */
const over = () => new Promise((resolve) => setTimeout(resolve));

/** A list over a server that answers only when the test says so, remembering each request. */
function makeList(options: Partial<PagedListOptions<Data, string>> = {}) {
  const calls: Call[] = [];
  const load = (page: number): Pending<PageAnswer<Data>> => ({
    // The request is recorded when the list attaches its handlers. The returned promise resolves
    // once the chosen step has run, which is the one sign of an end that remains when the answer
    // was kept.
    then: (onAnswer, onFailure) =>
      new Promise((resolve) => {
        // The step runs before `resolve`, and at once, so a test can check the list straight after
        // `answer` without waiting.
        const end = (step: () => void) => () => resolve(step());
        calls.push({
          page,
          answer: (answer) => end(() => onAnswer(answer as PageAnswer<Data>))(),
          fail: end(() => onFailure?.(new Error('offline'))),
          kept: end(() => undefined),
        });
      }),
  });
  const list = new PagedList({ load, ...options });
  const last = () => calls[calls.length - 1];
  return { list, calls, last };
}

/**
 * The page fields are `unknown` so that tests can send text as well as numbers; by default the
 * answer is page 1 of 1, which has no next page.
 */
const ok = (
  list: unknown[],
  current_page: unknown = 1,
  last_page: unknown = 1,
  extra: object = {},
): PageAnswer<unknown> => ({
  code: 1,
  data: { list, current_page, last_page, ...extra },
});

describe('the common paging rule', () => {
  it('starts empty, loads page 1 in place of the rows and appends later pages', () => {
    const { list, last } = makeList();
    expect(list).toMatchObject({ list: [], page: 1, nextpage: false, loading: 'noMore' });

    list.reload();
    expect(list.loading).toBe('loading');
    expect(last().page).toBe(1);
    last().answer(ok(['a', 'b'], 1, 3));
    expect(list).toMatchObject({ list: ['a', 'b'], nextpage: true, loading: 'more' });

    expect(list.loadMore()).toBe(true);
    expect(list).toMatchObject({ page: 2, loading: 'loading' });
    expect(last().page).toBe(2);
    // The code and page numbers arrive as text here and must count the same: `'1'` is a success,
    // and page 2 of 3 leaves a next page.
    last().answer({ code: '1', data: { list: ['c'], current_page: '2', last_page: '3' } });
    expect(list).toMatchObject({ list: ['a', 'b', 'c'], nextpage: true, loading: 'more' });

    list.loadMore();
    last().answer(ok(['d'], 3, 3));
    expect(list).toMatchObject({ list: ['a', 'b', 'c', 'd'], page: 3, nextpage: false, loading: 'noMore' });

    list.reload();
    last().answer(ok(['z'], 1, 3));
    expect(list).toMatchObject({ list: ['z'], page: 1 });
  });

  // As text, `'2'` sorts after `'10'`, so the second row would give no next page unless both were
  // compared as numbers, where 2 is below 10.
  it.each([
    ['numbers', 1, 2, true],
    ['numeric text compared as numbers', '2', '10', true],
    ['the last page', 10, 10, false],
    ['missing page fields', undefined, undefined, false],
  ])('next page from %s', (_, current, lastPage, next) => {
    const { list, last } = makeList();
    list.reload();
    last().answer(ok(['a'], current, lastPage));
    expect(list.nextpage).toBe(next);
    expect(list.loading).toBe(next ? 'more' : 'noMore');
  });

  it('loads more only while there is a next page, and not again while a page is on its way', () => {
    const { list, calls, last } = makeList();
    expect(list.loadMore()).toBe(false);
    expect(calls).toHaveLength(0);

    list.reload();
    last().answer(ok(['a'], 1, 5));
    list.loadMore();
    expect(list.loadMore()).toBe(false);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it('an answer without rows empties page 1', () => {
    const { list, last } = makeList();
    list.reload();
    last().answer(ok(['a'], 1, 1));
    list.reload();
    // A success with `data: null` counts as zero rows, so page 1 replaces `a` with an empty list.
    last().answer({ code: 1, data: null });
    expect(list).toMatchObject({ list: [], nextpage: false, loading: 'noMore' });
  });
});

describe('failures', () => {
  it('a failure code keeps the rows and ends the footer; reaching the bottom again asks for the same page', () => {
    const { list, calls, last } = makeList();
    list.reload();
    last().answer(ok(['a'], 1, 3));
    list.loadMore();
    // `loadMore` had moved `page` to 2; the failure code puts it back to 1 and leaves the next
    // page on offer, so the following call asks for page 2 again although the footer reads
    // `noMore`.
    last().answer({ code: 0 });
    expect(list).toMatchObject({ list: ['a'], page: 1, loading: 'noMore' });

    expect(list.loadMore()).toBe(true);
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it('with keepFooterOnFailure a failure code leaves the footer as it was before the request', () => {
    const { list, last } = makeList({ keepFooterOnFailure: true });
    list.reload();
    last().answer(ok(['a'], 1, 3));
    list.loadMore();
    last().answer({ code: 0 });
    expect(list).toMatchObject({ list: ['a'], page: 1, loading: 'more' });
    expect(list.loadMore()).toBe(true);
  });

  it('a request that got no answer at all restores the page and the footer, ready to try again', () => {
    const { list, calls, last } = makeList();
    list.reload();
    last().answer(ok(['a'], 1, 3));
    list.loadMore();
    last().fail();
    expect(list).toMatchObject({ list: ['a'], page: 1, loading: 'more', nextpage: true });
    list.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
    last().answer(ok(['b'], 2, 3));

    list.reload();
    last().fail();
    expect(list).toMatchObject({ list: ['a', 'b'], page: 1, loading: 'more' });
  });

  it('a request whose answer the request layer kept ends its footer and pull-down, the rows as they were', async () => {
    const onSettled = vi.fn();
    const { list, calls, last } = makeList({ onSettled });
    list.reload();
    last().answer(ok(['a'], 1, 3));
    list.loadMore();
    last().kept();
    // Neither handler ran, so the list can learn of the end only through the request's promise,
    // whose reactions run after the current code; the timer in `over` fires after them.
    await over();
    expect(list).toMatchObject({ list: ['a'], page: 1, loading: 'more', nextpage: true });
    expect(onSettled).toHaveBeenCalledTimes(2);

    list.reload();
    last().kept();
    await over();
    expect(list).toMatchObject({ list: ['a'], page: 1, loading: 'more' });
    expect(onSettled).toHaveBeenCalledTimes(3);
    list.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1, 2]);
  });
});

describe('options', () => {
  it('custom rows and next-page rule: a full page of exactly 10 rows offers one more', () => {
    const { list, last } = makeList({
      rows: (data) => data.firms ?? [],
      // These answers carry no page fields, so the row count decides: the first 10 rows offer
      // another page, the 9 that follow do not, and the list ends with 19.
      hasNext: (_, rows) => rows.length === 10,
    });
    const firms = (n: number) => Array.from({ length: n }, (_, i) => `firm ${i}`);
    list.reload();
    last().answer({ code: 1, data: { firms: firms(10) } });
    expect(list).toMatchObject({ nextpage: true, loading: 'more' });
    list.loadMore();
    last().answer({ code: 1, data: { firms: firms(9) } });
    expect(list.list).toHaveLength(19);
    expect(list).toMatchObject({ nextpage: false, loading: 'noMore' });
  });

  it('with emptyOnFailedReload a failure code on page 1 empties the list, on a later page it keeps the rows', () => {
    const { list, last } = makeList({ emptyOnFailedReload: true });
    list.reload();
    last().answer(ok(['a'], 1, 3));
    list.loadMore();
    last().answer({ code: 0 });
    expect(list).toMatchObject({ list: ['a'], page: 1, nextpage: true, loading: 'noMore' });
    // The failure on page 2 left row `a` and its next page in place; the same code on page 1
    // clears both.
    list.reload();
    last().answer({ code: 0 });
    expect(list).toMatchObject({ list: [], page: 1, nextpage: false, loading: 'noMore' });
  });

  it('clear empties the list and drops the answers still on their way', () => {
    const onData = vi.fn();
    const { list, calls } = makeList({ onData });
    list.reload();
    calls[0].answer(ok(['a'], 1, 3));
    list.loadMore();
    list.clear();
    expect(list).toMatchObject({ list: [], page: 1, nextpage: false, loading: 'noMore' });
    // Page 2 was requested before `clear`, so its answer must add no rows and must not reach
    // `onData`, which ran once for page 1.
    calls[1].answer(ok(['b'], 2, 3));
    expect(list.list).toEqual([]);
    expect(onData).toHaveBeenCalledOnce();
  });

  it('onSettled follows every answer, onData every successful one', async () => {
    const onSettled = vi.fn();
    const onData = vi.fn();
    const { list, last } = makeList({ onSettled, onData });
    list.reload();
    last().answer(ok(['a'], 1, 2, { no_read_count: 3 }));
    expect(onData).toHaveBeenCalledWith(expect.objectContaining({ no_read_count: 3 }));
    list.reload();
    last().answer({ code: 0 });
    list.reload();
    last().fail();
    await over();
    // The three ends are a success, a failure code and a request without an answer; only the first
    // carries data for `onData`.
    expect(onSettled).toHaveBeenCalledTimes(3);
    expect(onData).toHaveBeenCalledOnce();
  });

  it('drops an answer to a request made before a later reload, whenever it arrives', async () => {
    const onSettled = vi.fn();
    const { list, calls } = makeList({ onSettled });
    list.reload();
    calls[0].answer(ok(['old 1'], 1, 3));
    list.loadMore();
    list.reload();
    // The first request is done; the second asked for page 2 and was overtaken by the reload,
    // which is the third.
    const [, stale, fresh] = calls;

    stale.answer(ok(['old 2'], 2, 3));
    expect(list).toMatchObject({ list: ['old 1'], page: 1, loading: 'loading' });
    fresh.answer(ok(['new'], 1, 1));
    // Ends the stale request a second time, now through its failure handler and after the fresh
    // answer. The rows stay `new`, and `onSettled` has counted just the first and third requests.
    stale.fail();
    await over();
    expect(list).toMatchObject({ list: ['new'], page: 1, nextpage: false, loading: 'noMore' });
    expect(onSettled).toHaveBeenCalledTimes(2);
  });
});
