import type { Navigator, StackChange } from '../core/navigator';

interface HistoryState {
  /** The stack depth this browser history entry stands for. */
  vendraDepth: number;
}

const depthOf = (state: unknown): number | undefined =>
  state && typeof state === 'object' && typeof (state as HistoryState).vendraDepth === 'number'
    ? (state as HistoryState).vendraDepth
    : undefined;

/** The route of the address bar's hash ("#/pages/...?query"), or undefined when it names none. */
export function routeFromHash(hash: string): string | undefined {
  const url = hash.replace(/^#/, '');
  return url.startsWith('/pages/') || url.startsWith('/components/') ? url : undefined;
}

/**
 * Opens the app at the address bar's route, or at `entry` when it names none. The address is read when the
 * launch is ready to open it, and again once the page is open: one set in the meantime (a link followed
 * while the first page's code loaded, say) is where the user is going, so it is opened in turn, until the
 * address stays the one opened. Call it before the history is bound, which then keeps that address.
 */
export async function launchAtAddress<C>(
  navigator: Navigator<C>,
  location: Pick<Location, 'hash'>,
  entry: string,
): Promise<void> {
  const address = () => routeFromHash(location.hash) ?? entry;
  let opened: string;
  do {
    opened = address();
    await navigator.launch(opened);
  } while (address() !== opened);
}

/**
 * Mirrors the page stack in the browser's history, so the address bar always shows the top route and the
 * browser's back button is a back step. Each history entry remembers the depth it stands for; moves the
 * user makes in the browser are turned into navigator steps, and the navigator's own steps into history
 * moves, one at a time (a `history.go` completes only when its popstate arrives).
 */
export function bindHistory<C>(navigator: Navigator<C>, win: Window = window, defaultTitle = ''): () => void {
  const history = win.history;
  let moves: Promise<void> = Promise.resolve();
  let awaitingPop: (() => void) | null = null;
  /** Steps the browser asked for, whose change events must not move the history again. */
  let browserSteps = 0;

  const retitle = () => (win.document.title = navigator.top?.title || defaultTitle);
  /** An entry standing for the stack `depth` pages deep, showing that page's address. */
  const entry = (push: boolean, depth: number, url = '') => {
    const state: HistoryState = { vendraDepth: depth };
    if (push) history.pushState(state, '', `#${url}`);
    else history.replaceState(state, '', `#${url}`);
  };
  const write = (push: boolean) => {
    entry(push, navigator.pages.length, navigator.top?.url);
    retitle();
  };
  const go = (delta: number) =>
    new Promise<void>((resolve) => {
      const fallback = win.setTimeout(() => {
        awaitingPop = null;
        resolve();
      }, 600);
      awaitingPop = () => {
        win.clearTimeout(fallback);
        resolve();
      };
      history.go(delta);
    });
  /**
   * One entry per page already on the stack: a page opened before the history was bound (the login page a
   * refused token opened during the launch) gets an entry of its own, so the back button closes it.
   */
  const bindStack = () => {
    const pages = navigator.pages;
    if (pages.length <= 1) return write(false);
    pages.forEach((page, at) => entry(at > 0, at + 1, page.url));
    retitle();
  };
  const queue = (move: () => Promise<void> | void) => {
    moves = moves.then(move).catch((error) => console.error('history sync failed', error));
  };

  const onChange = (change: StackChange) => {
    if (change.kind === 'frame') {
      retitle();
      return;
    }
    if (browserSteps > 0) {
      browserSteps--;
      queue(() => write(false));
      return;
    }
    if (change.kind === 'open') queue(() => write(true));
    else if (change.kind === 'replace') queue(() => write(false));
    else {
      const steps = change.kind === 'back' ? change.count : change.from - 1;
      queue(async () => {
        const current = depthOf(history.state) ?? 1;
        const delta = Math.min(steps, current - 1);
        if (delta > 0) await go(-delta);
        write(false);
      });
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (awaitingPop) {
      const done = awaitingPop;
      awaitingPop = null;
      done();
      return;
    }
    const depth = depthOf(event.state);
    const current = navigator.pages.length;
    const route = routeFromHash(win.location.hash);
    let step: (() => Promise<boolean>) | undefined;
    if (depth !== undefined && depth < current) step = () => navigator.back(current - depth);
    else if (route && (depth === undefined || depth > current)) step = () => navigator.open(route);
    if (!step) {
      queue(() => write(false));
      return;
    }
    browserSteps++;
    void step().then((moved) => {
      if (moved) return;
      // A refused step emits no change: it must not absorb the next step, and the address goes back to the top route.
      browserSteps = Math.max(0, browserSteps - 1);
      queue(() => write(false));
    });
  };

  const unsubscribe = navigator.subscribe(onChange);
  win.addEventListener('popstate', onPopState);
  bindStack();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
