import { observed } from './observed';
import type { Page, PageFrame } from './page';
import { parseUrl, type Query } from './query';
import type { RouteDef } from './routes';

/** One page on screen or kept alive: its route, query, model and the frame state the host draws. */
export interface PageEntry<C = unknown> {
  readonly id: number;
  readonly route: RouteDef<C>;
  readonly query: Query;
  /** The address as opened, "/pages/...?query". */
  readonly url: string;
  readonly model: Page<object, C>;
  title: string;
  refreshing: boolean;
}

/** What changed in the stack, so the host can mirror it in the browser's history. */
export type StackChange =
  | { kind: 'open'; depth: number }
  | { kind: 'replace'; depth: number }
  | { kind: 'back'; count: number; depth: number }
  /** The stack was rebuilt from the bottom (tab switch, relaunch, launch). */
  | { kind: 'reset'; from: number; depth: number }
  /** A page's title or refresh indicator changed, or the route the launch opens; the stack did not. */
  | { kind: 'frame'; depth: number };

export interface NavigatorOptions<C> {
  routes: ReadonlyArray<RouteDef<C>>;
  services: C;
  /** The entry page, opened by `launch` when the given address is not usable. */
  entry: string;
  /** Tells the user about an address that names no page. */
  onMissing: (path: string) => void;
  /** Tells the user about a route that is declared but whose page is not built yet; `onMissing` when not given. */
  onUnbuilt?: (path: string) => void;
  /** Tells the user that a page could not be loaded (its code did not arrive, e.g. offline). */
  onLoadFailed?: (path: string) => void;
}

/** A route whose page exists. */
type BuiltRoute<C> = RouteDef<C> & { model: NonNullable<RouteDef<C>['model']> };
const isBuilt = <C>(route: RouteDef<C> | undefined): route is BuiltRoute<C> => !!route?.model;

type Listener<C> = (change: StackChange, navigator: Navigator<C>) => void;

/**
 * The page stack. Lifecycle order: opening a page hides the one below, then loads and shows the new one;
 * going back unloads the top page, then shows the one uncovered; tab pages are built once and kept alive.
 * Operations run one after another in call order, each after the page model it needs has loaded.
 */
export class Navigator<C> {
  private readonly routes = new Map<string, RouteDef<C>>();
  private readonly tabs = new Map<string, PageEntry<C>>();
  private readonly listeners = new Set<Listener<C>>();
  private stack: PageEntry<C>[] = [];
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private launching: RouteDef<C> | undefined;

  constructor(private readonly options: NavigatorOptions<C>) {
    for (const route of options.routes) this.routes.set(route.path, route);
  }

  /** The pages on the stack, bottom first. */
  get pages(): ReadonlyArray<PageEntry<C>> {
    return this.stack;
  }

  get top(): PageEntry<C> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The tab pages built so far, shown or not. */
  get aliveTabs(): ReadonlyArray<PageEntry<C>> {
    return [...this.tabs.values()];
  }

  /**
   * The route `launch` is opening while its page's code loads, so the host can draw the frame around that
   * page before it arrives. It matters only while the stack is empty.
   */
  get opening(): RouteDef<C> | undefined {
    return this.launching;
  }

  /** The model of the page directly below the current one. */
  prePage(): Page<object, C> | undefined {
    return this.stack[this.stack.length - 2]?.model;
  }

  route(path: string): RouteDef<C> | undefined {
    return this.routes.get(path.replace(/^\/+/, ''));
  }

  subscribe(listener: Listener<C>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the app at an address: a tab page as that tab, any other page on its own. */
  launch(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const asked = this.resolve(url, true);
      const target = asked ?? this.resolve(this.options.entry, true);
      if (!target) return false;
      const address = asked ? url : this.options.entry;
      this.setOpening(target.route);
      try {
        if (target.route.tab !== undefined) return await this.doSwitchTab(target.route, target.query, address);
        return this.doReset(await this.build(target.route, target.query, address));
      } finally {
        this.setOpening(undefined);
      }
    });
  }

  /** Opens a page on top of the current one. A tab page is switched to instead. */
  open(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(url, true);
      if (!target) return false;
      if (target.route.tab !== undefined) return this.doSwitchTab(target.route, target.query, url);
      const entry = await this.build(target.route, target.query, url);
      const below = this.top;
      if (below) safely(() => below.model.onHide?.());
      this.stack.push(entry);
      this.start(entry);
      this.emit({ kind: 'open', depth: this.stack.length });
      return true;
    });
  }

  /** Closes the current page and opens another in its place. */
  replace(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(url, true);
      if (!target) return false;
      if (target.route.tab !== undefined) return this.doSwitchTab(target.route, target.query, url);
      const entry = await this.build(target.route, target.query, url);
      const old = this.stack.pop();
      // A tab page is kept alive for the life of the app, so it is only hidden.
      if (old && old.route.tab !== undefined) safely(() => old.model.onHide?.());
      else if (old) this.close(old);
      this.stack.push(entry);
      this.start(entry);
      this.emit({ kind: 'replace', depth: this.stack.length });
      return true;
    });
  }

  /**
   * Closes the top `count` pages. The bottom page stays; when a page opened on its own (a deep link)
   * is closed, the entry tab takes its place.
   */
  back(count = 1): Promise<boolean> {
    return this.enqueue(async () => {
      const n = Math.max(1, Math.floor(count));
      if (this.stack.length > 1) {
        const closing = Math.min(n, this.stack.length - 1);
        for (let i = 0; i < closing; i++) this.close(this.stack.pop()!);
        const uncovered = this.top!;
        safely(() => uncovered.model.onShow?.());
        this.emit({ kind: 'back', count: closing, depth: this.stack.length });
        return true;
      }
      const only = this.top;
      if (!only || only.route.tab !== undefined) return false;
      const entry = this.resolve(this.options.entry, true);
      return entry ? this.doSwitchTab(entry.route, entry.query, this.options.entry) : false;
    });
  }

  /** Shows a tab page, closing every page opened above the tabs. */
  switchTab(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(url, true);
      if (!target) return false;
      if (target.route.tab === undefined) {
        this.options.onMissing(target.route.path);
        return false;
      }
      return this.doSwitchTab(target.route, target.query, url);
    });
  }

  /** Closes every page, tab pages included, and opens the address afresh. */
  relaunch(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(url, true);
      if (!target) return false;
      const entry = await this.build(target.route, target.query, url);
      const from = this.stack.length;
      for (const page of [...this.stack].reverse()) if (page.route.tab === undefined) this.close(page);
      for (const tab of this.tabs.values()) this.close(tab);
      this.tabs.clear();
      this.stack = [entry];
      if (entry.route.tab !== undefined) this.tabs.set(entry.route.path, entry);
      this.start(entry);
      this.emit({ kind: 'reset', from, depth: 1 });
      return true;
    });
  }

  /** Sets the title bar text of the current page. */
  setTitle(text: string): void {
    const top = this.top;
    if (!top) return;
    top.title = text;
    this.emit({ kind: 'frame', depth: this.stack.length });
  }

  /** The pull-down gesture on a page: only pages whose route enables it refresh. */
  pullDown(entry: PageEntry<C>): boolean {
    if (!entry.route.pull || !entry.model.onPullDownRefresh) return false;
    entry.refreshing = true;
    this.emit({ kind: 'frame', depth: this.stack.length });
    safely(() => entry.model.onPullDownRefresh?.());
    return true;
  }

  /** Resolves when every operation called so far has finished. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Runs operations in call order; one that fails (a page's code did not load) changes nothing and answers false. */
  private enqueue(operation: () => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(operation).catch((error: unknown) => {
      console.error('navigation failed', error);
      return false;
    });
    this.queue = run;
    return run;
  }

  /** Reported only while the stack is empty: above a page, the opening changes nothing the host draws. */
  private setOpening(route: RouteDef<C> | undefined): void {
    this.launching = route;
    if (this.stack.length === 0) this.emit({ kind: 'frame', depth: 0 });
  }

  private resolve(url: string, tellMissing: boolean): { route: BuiltRoute<C>; query: Query } | undefined {
    const { path, query } = parseUrl(url);
    const route = this.routes.get(path);
    if (!isBuilt(route)) {
      if (!tellMissing) return undefined;
      if (route) (this.options.onUnbuilt ?? this.options.onMissing)(path);
      else this.options.onMissing(path);
      return undefined;
    }
    return { route, query };
  }

  private async build(route: BuiltRoute<C>, query: Query, url: string): Promise<PageEntry<C>> {
    const Model = await route.model().catch((error: unknown) => {
      this.options.onLoadFailed?.(route.path);
      throw error;
    });
    const id = this.nextId++;
    const entry = {
      id,
      route,
      query,
      url: url.startsWith('/') ? url : `/${url}`,
      title: route.title,
      refreshing: false,
    };
    const frame: PageFrame = {
      route: route.path,
      stopPullDownRefresh: () => {
        if (!full.refreshing) return;
        full.refreshing = false;
        this.emit({ kind: 'frame', depth: this.stack.length });
      },
    };
    // The model comes observed from its constructor; the entry's title and indicator are drawn too.
    const model = new Model(this.options.services, frame);
    const full: PageEntry<C> = observed({ ...entry, model });
    return full;
  }

  /** Load then show, at once: a page's own asynchronous work never holds up navigation. */
  private start(entry: PageEntry<C>): void {
    safely(() => entry.model.onLoad?.({ ...entry.query }));
    safely(() => entry.model.onShow?.());
  }

  private close(entry: PageEntry<C>): void {
    safely(() => entry.model.onUnload?.());
    safely(() => entry.model.dispose());
  }

  /** Resolves to false when the tab is already shown alone: nothing happens and no change is reported. */
  private async doSwitchTab(route: BuiltRoute<C>, query: Query, url: string): Promise<boolean> {
    const current = this.top;
    if (current && current.route.path === route.path && this.stack.length === 1) return false;
    const known = this.tabs.get(route.path);
    const entry = known ?? (await this.build(route, query, url));
    const from = this.stack.length;
    this.clearStack(entry);
    if (known) safely(() => entry.model.onShow?.());
    else {
      this.tabs.set(route.path, entry);
      this.start(entry);
    }
    this.emit({ kind: 'reset', from, depth: 1 });
    return true;
  }

  private doReset(entry: PageEntry<C>): boolean {
    const from = this.stack.length;
    this.clearStack(entry);
    this.start(entry);
    this.emit({ kind: 'reset', from, depth: 1 });
    return true;
  }

  /**
   * Leaves only `next` on the stack: pages above the tabs close, top first; a tab page stays alive and is
   * hidden only when it was shown (a covered tab was hidden when it was covered).
   */
  private clearStack(next: PageEntry<C>): void {
    const shown = this.top;
    for (const page of [...this.stack].reverse()) if (page.route.tab === undefined) this.close(page);
    if (shown && shown.route.tab !== undefined && shown.id !== next.id) safely(() => shown.model.onHide?.());
    this.stack = [next];
  }

  private emit(change: StackChange): void {
    for (const listener of this.listeners) listener(change, this);
  }
}

/** Runs a page's handler; a fault in one page is logged and never breaks the stack. */
function safely(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error) => console.error('page handler failed', error));
  } catch (error) {
    console.error('page handler failed', error);
  }
}
