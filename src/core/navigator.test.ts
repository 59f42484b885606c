import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effect, isReactive } from 'vue';
import { Navigator, type StackChange } from './navigator';
import { Page, type PageClass } from './page';
import type { Query } from './query';
import type { RouteDef } from './routes';

/** Every lifecycle call of every fixture page, as "name.hook". */
let log: string[] = [];
/** The query each page received in `onLoad`, by page name. */
let queries: Record<string, Query> = {};

function pageClass(name: string) {
  return class extends Page<{ visits: number }> {
    state = { visits: 0 };
    override onLoad(query: Query): void | Promise<void> {
      queries[name] = query;
      log.push(`${name}.load`);
    }
    override onShow() {
      this.state.visits++;
      log.push(`${name}.show`);
    }
    override onHide() {
      log.push(`${name}.hide`);
    }
    override onUnload() {
      log.push(`${name}.unload`);
    }
  };
}

/** A page whose ticking interval shows whether closing the page stops what it started. */
class Ticker extends Page<{ ticks: number }> {
  state = { ticks: 0 };
  override onLoad() {
    this.interval(() => this.state.ticks++, 100);
  }
}

class Pulling extends pageClass('pull') {
  override onPullDownRefresh() {
    log.push('pull.refresh');
  }
  finishRefresh() {
    this.frame.stopPullDownRefresh();
  }
}

/**
 * Replaces the logging `onLoad`, so `throws.load` never reaches `log`, while the inherited show,
 * hide and unload still do.
 */
class ThrowsOnLoad extends pageClass('throws') {
  override onLoad(): void {
    throw new Error('broken load');
  }
}

/**
 * Fails through a rejected promise rather than a throw, which takes the other branch of the
 * navigator's handler guard: the error is logged from a `catch` on the promise, after `onLoad` has
 * returned.
 */
class RejectsOnLoad extends pageClass('rejects') {
  override async onLoad(): Promise<void> {
    throw new Error('broken async load');
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `extra` is spread last and therefore wins: the routes that pass their own `model` replace the
 * default loader, and the `Model` argument then goes unused.
 */
function route(path: string, Model: PageClass<unknown>, extra: Partial<RouteDef<unknown>> = {}): RouteDef<unknown> {
  return { path, title: path, bar: 'system', pull: false, model: async () => Model, ...extra };
}

const ROUTES: RouteDef<unknown>[] = [
  route('pages/tab/home', pageClass('home'), { tab: 0 }),
  route('pages/tab/mine', pageClass('mine'), { tab: 1 }),
  route('pages/a', pageClass('a')),
  route('pages/b', pageClass('b')),
  route('pages/c', pageClass('c')),
  // Loads its model more slowly than the others, as a big page chunk would.
  route('pages/slow', pageClass('slow'), {
    model: async () => {
      await delay(20);
      return pageClass('slow');
    },
  }),
  route('pages/ticker', Ticker),
  route('pages/pull', Pulling, { pull: true }),
  route('pages/no-pull', Pulling),
  route('pages/pull-without-handler', pageClass('plain'), { pull: true }),
  route('pages/throws', ThrowsOnLoad),
  route('pages/rejects', RejectsOnLoad),
  route('pages/unloadable', pageClass('never'), { model: () => Promise.reject(new Error('chunk failed')) }),
];

function setup() {
  const missing: string[] = [];
  const failed: string[] = [];
  const changes: StackChange[] = [];
  const nav = new Navigator<unknown>({
    routes: ROUTES,
    services: {},
    entry: '/pages/tab/home',
    onMissing: (path) => missing.push(path),
    onLoadFailed: (path) => failed.push(path),
  });
  nav.subscribe((change) => changes.push(change));
  // Reads `nav.pages` at each call because the navigator swaps in a new array on a reset; a list
  // taken earlier would go stale.
  const stack = () => nav.pages.map((entry) => entry.route.path);
  return { nav, missing, failed, changes, stack };
}

/** Launches at the home tab and forgets what that logged. */
async function atHome() {
  const env = setup();
  await env.nav.launch('/pages/tab/home');
  log = [];
  // Emptied in place, since the subscriber in `setup` keeps pushing to this same array; a new
  // array here would receive nothing.
  env.changes.length = 0;
  return env;
}

beforeEach(() => {
  log = [];
  queries = {};
});

describe('lifecycle order', () => {
  it('opening hides the page below, then loads and shows the new one; back unloads it and shows the one below', async () => {
    const { nav, stack } = await atHome();
    await nav.open('/pages/a?id=5&name=%E6%96%87');
    expect(log).toEqual(['home.hide', 'a.load', 'a.show']);
    expect(queries.a).toEqual({ id: '5', name: '文' });
    expect(stack()).toEqual(['pages/tab/home', 'pages/a']);

    log = [];
    await expect(nav.back()).resolves.toBe(true);
    expect(log).toEqual(['a.unload', 'home.show']);
    expect(stack()).toEqual(['pages/tab/home']);
  });

  it('back(2) unloads the top two pages, top first, and shows the page below them once', async () => {
    const { nav, stack } = await atHome();
    await nav.open('/pages/a');
    await nav.open('/pages/b');
    await nav.open('/pages/c');
    log = [];
    await nav.back(2);
    // The stack goes from four pages to two. `b` is closed while still covered, so there is no
    // `b.show` in between.
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show']);
    expect(stack()).toEqual(['pages/tab/home', 'pages/a']);
  });

  it('replace unloads the current page, then loads and shows the new one in its place', async () => {
    const { nav, stack } = await atHome();
    await nav.open('/pages/a');
    log = [];
    await nav.replace('/pages/b');
    expect(log).toEqual(['a.unload', 'b.load', 'b.show']);
    expect(stack()).toEqual(['pages/tab/home', 'pages/b']);
  });

  it('replacing a lone tab page hides it and keeps it alive instead of destroying it', async () => {
    const { nav, stack } = await atHome();
    const home = nav.top!.model;
    await nav.replace('/pages/a');
    // A hide in place of `home.unload`, because the route has a `tab`. The entry leaves the stack
    // but stays in the navigator's tab map, where the switch below finds it again and skips
    // `home.load`.
    expect(log).toEqual(['home.hide', 'a.load', 'a.show']);
    expect(stack()).toEqual(['pages/a']);

    log = [];
    await nav.switchTab('/pages/tab/home');
    expect(log).toEqual(['a.unload', 'home.show']);
    expect(nav.top!.model).toBe(home);
  });

  it('switching tabs closes the pages above, hides the shown tab and builds the target only the first time', async () => {
    const { nav, stack } = await atHome();
    const home = nav.top!.model as InstanceType<ReturnType<typeof pageClass>>;

    await nav.switchTab('/pages/tab/mine');
    expect(log).toEqual(['home.hide', 'mine.load', 'mine.show']);
    const mine = nav.top!.model;

    log = [];
    await nav.switchTab('/pages/tab/home');
    expect(log).toEqual(['mine.hide', 'home.show']);
    expect(nav.top!.model).toBe(home);
    // One show from the launch and one from this return; a rebuilt page would stand at 1.
    expect(home.state.visits).toBe(2);

    await nav.open('/pages/a');
    await nav.open('/pages/b');
    log = [];
    await nav.switchTab('/pages/tab/mine');
    // The home tab was hidden when `a` covered it; it is not hidden a second time.
    expect(log).toEqual(['b.unload', 'a.unload', 'mine.show']);
    expect(nav.top!.model).toBe(mine);
    expect(stack()).toEqual(['pages/tab/mine']);
    expect(nav.aliveTabs.map((entry) => entry.model)).toEqual([home, mine]);
  });

  it('switching to the tab below the open pages closes them and shows that tab again', async () => {
    const { nav, stack } = await atHome();
    await nav.open('/pages/a');
    log = [];
    await nav.switchTab('/pages/tab/home');
    expect(log).toEqual(['a.unload', 'home.show']);
    expect(stack()).toEqual(['pages/tab/home']);
  });

  it('switching to the tab that is already shown alone does nothing', async () => {
    const { nav, changes } = await atHome();
    // False here means nothing had to be done, not that the call failed: the check comes before
    // any hide, show or report.
    await expect(nav.switchTab('/pages/tab/home')).resolves.toBe(false);
    expect(log).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('relaunch closes every page, tab pages included, and builds the target afresh', async () => {
    const { nav, stack } = await atHome();
    const home = nav.top!.model;
    await nav.switchTab('/pages/tab/mine');
    await nav.open('/pages/a');
    log = [];
    await nav.relaunch('/pages/tab/home');
    // Sorted before comparing, so the test fixes that these three unload before the target loads,
    // but not their order among themselves. No hide is logged: closing goes straight to unload.
    expect(log.slice(0, 3).sort()).toEqual(['a.unload', 'home.unload', 'mine.unload']);
    expect(log.slice(3)).toEqual(['home.load', 'home.show']);
    expect(nav.top!.model).not.toBe(home);
    expect(stack()).toEqual(['pages/tab/home']);
    expect(nav.aliveTabs).toHaveLength(1);

    log = [];
    await nav.switchTab('/pages/tab/mine');
    expect(log).toEqual(['home.hide', 'mine.load', 'mine.show']);
  });

  it('prePage is the model of the page directly below the top', async () => {
    const { nav } = await atHome();
    expect(nav.prePage()).toBeUndefined();
    await nav.open('/pages/a');
    await nav.open('/pages/b');
    expect(nav.prePage()).toBe(nav.pages[1].model);
  });

  it('closing a page stops what it started', async () => {
    // Switched on before the page opens, so its interval runs on the fake clock. Promises are not
    // faked, so awaiting `open` still works.
    vi.useFakeTimers();
    try {
      const { nav } = await atHome();
      await nav.open('/pages/ticker');
      const ticker = nav.top!.model as Ticker;
      vi.advanceTimersByTime(250);
      // 250 ms at one tick per 100 ms gives ticks at 100 and 200. The next would come at 300,
      // after the page has closed.
      expect(ticker.state.ticks).toBe(2);
      await nav.back();
      vi.advanceTimersByTime(1000);
      expect(ticker.state.ticks).toBe(2);
      expect(ticker.pendingDisposals).toBe(0);
    } finally {
      // Restored even when an expectation fails, as `delay` in later tests needs the real clock to
      // finish.
      vi.useRealTimers();
    }
  });
});

describe('launch and unknown routes', () => {
  it('a tab route launches as that tab', async () => {
    const { nav, stack } = setup();
    await nav.launch('/pages/tab/mine');
    expect(log).toEqual(['mine.load', 'mine.show']);
    expect(stack()).toEqual(['pages/tab/mine']);
    expect(nav.aliveTabs.map((entry) => entry.route.path)).toEqual(['pages/tab/mine']);
  });

  it('any other route launches on its own, and back from it switches to the entry tab', async () => {
    const { nav, stack } = setup();
    await nav.launch('/pages/a?id=7');
    expect(stack()).toEqual(['pages/a']);
    expect(queries.a).toEqual({ id: '7' });

    log = [];
    await expect(nav.back()).resolves.toBe(true);
    // `a` is the bottom page and has no tab, so `back` takes the tab-switch path instead of
    // popping. `home.load` shows that the entry tab had not been built until now.
    expect(log).toEqual(['a.unload', 'home.load', 'home.show']);
    expect(stack()).toEqual(['pages/tab/home']);
  });

  it('launching a route that names no page tells about it and opens the entry page', async () => {
    const { nav, missing, stack } = setup();
    await nav.launch('/pages/gone?id=1');
    expect(missing).toEqual(['pages/gone']);
    expect(stack()).toEqual(['pages/tab/home']);
  });

  it('opening a route that names no page tells about it and changes nothing', async () => {
    const { nav, missing, changes, stack } = await atHome();
    await expect(nav.open('/pages/gone')).resolves.toBe(false);
    expect(missing).toEqual(['pages/gone']);
    expect(log).toEqual([]);
    expect(changes).toEqual([]);
    expect(stack()).toEqual(['pages/tab/home']);
  });

  it('tells the route the launch opens while its code loads, and forgets it once the page is open or failed', async () => {
    let arrive = () => {};
    const held: RouteDef<unknown>[] = [
      ...ROUTES,
      route('pages/tab/held', pageClass('held'), {
        tab: 2,
        model: () => new Promise((resolve) => (arrive = () => resolve(pageClass('held')))),
      }),
    ];
    const nav = new Navigator<unknown>({ routes: held, services: {}, entry: '/pages/tab/held', onMissing: () => {} });
    const heard: Array<[StackChange['kind'], string | undefined, number]> = [];
    nav.subscribe((change) => heard.push([change.kind, nav.opening?.path, nav.pages.length]));
    const launched = nav.launch('/pages/gone');
    const tapped = nav.switchTab('/pages/tab/mine');
    await vi.waitFor(() => expect(nav.opening?.path).toBe('pages/tab/held'));
    expect(nav.pages).toEqual([]);
    arrive();
    await launched;
    expect(nav.opening).toBeUndefined();
    await tapped;
    expect(nav.top?.route.path).toBe('pages/tab/mine');
    expect(heard).toEqual([
      ['frame', 'pages/tab/held', 0],
      ['reset', 'pages/tab/held', 1],
      ['reset', undefined, 1],
    ]);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav: failing, changes } = setup();
    await expect(failing.launch('/pages/unloadable')).resolves.toBe(false);
    expect(failing.opening).toBeUndefined();
    expect(changes).toEqual([
      { kind: 'frame', depth: 0 },
      { kind: 'frame', depth: 0 },
    ]);
  });

  it('a launch over an open page reports only its stack change', async () => {
    const { nav, changes } = await atHome();
    await nav.launch('/pages/a');
    expect(changes).toEqual([{ kind: 'reset', from: 1, depth: 1 }]);
  });

  it('back on a lone tab page does nothing', async () => {
    const { nav, changes } = await atHome();
    await expect(nav.back()).resolves.toBe(false);
    expect(log).toEqual([]);
    expect(changes).toEqual([]);
  });
});

describe('operations in call order', () => {
  it('runs each operation after the previous one, however long a page model takes to load', async () => {
    const { nav, stack } = await atHome();
    // None of the three is awaited, so all are queued before the first has loaded. `slow` takes 20
    // ms and `b` loads at once; without the queue `b` would get onto the stack first.
    void nav.open('/pages/slow');
    void nav.open('/pages/b');
    void nav.back();
    await nav.settled();
    expect(stack()).toEqual(['pages/tab/home', 'pages/slow']);
    expect(log).toEqual([
      'home.hide',
      'slow.load',
      'slow.show',
      'slow.hide',
      'b.load',
      'b.show',
      'b.unload',
      'slow.show',
    ]);
  });

  it('a page whose load throws or rejects is logged and the stack goes on working', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav, stack } = await atHome();
    await nav.open('/pages/throws');
    await nav.open('/pages/rejects');
    await nav.open('/pages/a');
    // The rejection is logged from a promise callback; this turn of the event loop makes sure it
    // has run before the calls are counted.
    await delay(0);
    expect(errors).toHaveBeenCalledTimes(2);
    // Each hook is guarded separately, so `throws.show` follows even though the load failed.
    expect(log).toEqual([
      'home.hide',
      'throws.show',
      'throws.hide',
      'rejects.show',
      'rejects.hide',
      'a.load',
      'a.show',
    ]);
    await nav.back(2);
    expect(stack()).toEqual(['pages/tab/home', 'pages/throws']);
  });

  it('a page model that fails to load fails that operation only, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav, stack, failed } = await atHome();
    // The model is fetched before anything is hidden or pushed, so a failure leaves the stack as
    // it was. The queue turns the error into `false` after `onLoadFailed` was told, and the next
    // `open` can go ahead.
    await expect(nav.open('/pages/unloadable')).resolves.toBe(false);
    expect(failed).toEqual(['pages/unloadable']);
    expect(stack()).toEqual(['pages/tab/home']);
    await expect(nav.open('/pages/a')).resolves.toBe(true);
    expect(stack()).toEqual(['pages/tab/home', 'pages/a']);
  });
});

describe('stack changes', () => {
  it('reports each operation with its kind and the depths the browser history mirrors', async () => {
    const { nav, changes } = setup();
    await nav.launch('/pages/tab/home');
    await nav.open('/pages/a');
    await nav.open('/pages/b');
    await nav.replace('/pages/c');
    await nav.open('/pages/a');
    await nav.back(2);
    await nav.open('/pages/b');
    await nav.switchTab('/pages/tab/mine');
    await nav.relaunch('/pages/a');
    await nav.back();
    nav.setTitle('新标题');
    expect(changes).toEqual([
      { kind: 'frame', depth: 0 },
      { kind: 'reset', from: 0, depth: 1 },
      { kind: 'open', depth: 2 },
      { kind: 'open', depth: 3 },
      { kind: 'replace', depth: 3 },
      { kind: 'open', depth: 4 },
      { kind: 'back', count: 2, depth: 2 },
      { kind: 'open', depth: 3 },
      { kind: 'reset', from: 3, depth: 1 },
      { kind: 'reset', from: 1, depth: 1 },
      { kind: 'reset', from: 1, depth: 1 },
      { kind: 'frame', depth: 1 },
    ]);
    expect(nav.top!.title).toBe('新标题');
  });

  it('back with a count larger than the stack closes down to the bottom page', async () => {
    const { nav, changes, stack } = await atHome();
    await nav.open('/pages/a');
    await nav.back(5);
    // The count is clamped to what can close: min(5, 2 - 1) = 1, and the report carries the
    // clamped number, not the 5 that was asked for.
    expect(changes.at(-1)).toEqual({ kind: 'back', count: 1, depth: 1 });
    expect(stack()).toEqual(['pages/tab/home']);
  });
});

describe('observed pages', () => {
  it('draws the frame state an entry changes and the model it holds, from their creation', async () => {
    const nav = new Navigator<unknown>({
      routes: ROUTES,
      services: {},
      entry: '/pages/tab/home',
      onMissing: () => undefined,
    });
    await nav.launch('/pages/pull');
    const entry = nav.top!;
    const shown: boolean[] = [];
    effect(() => shown.push(entry.refreshing));
    nav.pullDown(entry);
    (entry.model as Pulling).finishRefresh();
    expect(shown).toEqual([false, true, false]);
    expect(isReactive(entry.model)).toBe(true);
  });
});

describe('pull-down refresh', () => {
  it('refreshes a page whose route enables it, until the page stops the indicator', async () => {
    const { nav, changes } = await atHome();
    await nav.open('/pages/pull');
    const entry = nav.top!;
    changes.length = 0;
    log = [];

    expect(nav.pullDown(entry)).toBe(true);
    expect(log).toEqual(['pull.refresh']);
    expect(entry.refreshing).toBe(true);

    (entry.model as Pulling).finishRefresh();
    expect(entry.refreshing).toBe(false);
    expect(changes).toEqual([
      { kind: 'frame', depth: 2 },
      { kind: 'frame', depth: 2 },
    ]);
  });

  // Each row breaks one of the two conditions `pullDown` checks: the first has the handler but no
  // flag, the second the flag but no handler. The first column just names the case.
  it.each([
    ['a route without pull-down', '/pages/no-pull'],
    ['a page without a refresh handler', '/pages/pull-without-handler'],
  ])('does nothing on %s', async (_, url) => {
    const { nav } = await atHome();
    await nav.open(url);
    log = [];
    expect(nav.pullDown(nav.top!)).toBe(false);
    expect(nav.top!.refreshing).toBe(false);
    expect(log).toEqual([]);
  });
});
