/**
 * Scripts the benchmark adds to the pages it measures (each function runs in the page, so it is
 * self-contained). Times are `performance.now()` values: milliseconds since the navigation started.
 */

/** What the paint watch has seen, read by the benchmark. */
export interface PaintLog {
  /** The frame in which the tab bar was first painted. */
  shell?: number;
  /** Painted frames of the home tab while its region map is on screen: the numbers it then showed. */
  map: { at: number; numbers: string[] }[];
  /** The last tap-to-page measurement: the tap, and the first frame painted with the page on top. */
  open?: { tap: number; painted?: number };
}

interface BenchWindow {
  benchPaints: PaintLog;
  benchArmOpen(path: string, url: string): void;
}

/**
 * Watches the document from its start: notes the frame in which the shell first shows, keeps what the
 * home tab's map shows frame by frame, and turns the next tap (when armed) into opening a route, timing
 * it from the tap to the first frame painted with that page on top.
 */
export function installPaintWatch(homePath: string): void {
  // Enough for the map's drawing and first animations; later frames no longer matter.
  const MAP_FRAMES_KEPT = 600;
  const log: PaintLog = { map: [] };
  const page = window as unknown as BenchWindow;
  page.benchPaints = log;

  /** Resolves with the time just after the next frame has been painted. */
  const afterNextPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );

  let awaitedRoute: string | undefined;

  const check = () => {
    if (log.shell === undefined) {
      const bar = document.querySelector('.app-tabbar');
      if (bar && bar.getBoundingClientRect().height > 0) {
        log.shell = -1;
        void afterNextPaint().then((at) => (log.shell = at));
      }
    }
    const home = document.querySelector(`.page-host[data-route="${homePath}"]`);
    if (home?.querySelector('[_echarts_instance_] svg path')) {
      const numbers: string[] = [];
      const walker = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // "12,345" shows the figure 12345.
        const text = (node.nodeValue ?? '').replace(/(\d),(?=\d{3})/g, '$1');
        numbers.push(...(text.match(/\d+(?:\.\d+)?/g) ?? []));
      }
      if (log.map.length < MAP_FRAMES_KEPT) void afterNextPaint().then((at) => log.map.push({ at, numbers }));
    }
    if (awaitedRoute && document.querySelector(`.page-host--active[data-route="${awaitedRoute}"]`)) {
      awaitedRoute = undefined;
      const open = log.open!;
      void afterNextPaint().then((at) => (open.painted = at));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });

  let armed: { path: string; url: string } | undefined;
  page.benchArmOpen = (path, url) => {
    armed = { path, url };
    log.open = { tap: -1 };
  };
  // The tap is the benchmark's alone: the page under it never sees it.
  for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup'])
    window.addEventListener(type, (event) => armed && event.stopPropagation(), true);
  window.addEventListener(
    'click',
    (event) => {
      if (!armed) return;
      event.stopPropagation();
      event.preventDefault();
      const { path, url } = armed;
      armed = undefined;
      log.open = { tap: event.timeStamp };
      awaitedRoute = path;
      window.location.hash = `#${url}`;
    },
    true,
  );
}

/** Live counts of timers and event listeners, kept by wrapping the browser's own functions. */
export interface Counters {
  timers: number;
  listeners: number;
}

/**
 * Counts pending time-outs, running intervals and registered event listeners. A listener counts until
 * it is removed or its target is garbage-collected; listeners added with `once` end by themselves and are
 * left out. Holds nothing strongly, so it cannot keep a closed page alive.
 */
export function installCounters(): void {
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout, setInterval: realSetInterval, clearInterval: realClearInterval } = window;
  const clear = (id: number | undefined) => {
    if (id === undefined) return;
    timeouts.delete(id);
    intervals.delete(id);
  };
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    // Code given as text is not something this app does; such a timer is simply not counted.
    if (typeof handler !== 'function') return realSetTimeout(handler, ms, ...args);
    const id: number = realSetTimeout(() => {
      timeouts.delete(id);
      handler(...args);
    }, ms);
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = realSetInterval(handler, ms, ...args);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearTimeout = ((id?: number) => {
    clear(id);
    realClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    clear(id);
    realClearInterval(id);
  }) as typeof window.clearInterval;

  let listeners = 0;
  const functionIds = new WeakMap<object, number>();
  let nextFunctionId = 1;
  const onTarget = new WeakMap<EventTarget, Set<string>>();
  const collected = new FinalizationRegistry<Set<string>>((keys) => (listeners -= keys.size));
  const keyOf = (type: string, listener: object, options?: boolean | EventListenerOptions) => {
    let id = functionIds.get(listener);
    if (id === undefined) functionIds.set(listener, (id = nextFunctionId++));
    const capture = typeof options === 'boolean' ? options : !!options?.capture;
    return `${type}|${id}|${capture}`;
  };
  const forget = (target: EventTarget, key: string) => {
    if (onTarget.get(target)?.delete(key)) listeners--;
  };
  const { addEventListener: realAdd, removeEventListener: realRemove } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    realAdd.call(this, type, listener, options);
    if (!listener || (typeof options === 'object' && options.once)) return;
    let keys = onTarget.get(this);
    if (!keys) {
      keys = new Set();
      onTarget.set(this, keys);
      collected.register(this, keys);
    }
    const key = keyOf(type, listener, options);
    if (keys.has(key)) return;
    keys.add(key);
    listeners++;
    const signal = typeof options === 'object' ? options.signal : undefined;
    if (signal) {
      const target = new WeakRef(this);
      realAdd.call(signal, 'abort', () => {
        const alive = target.deref();
        if (alive) forget(alive, key);
      });
    }
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    realRemove.call(this, type, listener, options);
    if (listener) forget(this, keyOf(type, listener, options));
  };

  (window as unknown as { benchCounters: () => Counters }).benchCounters = () => ({
    timers: timeouts.size + intervals.size,
    listeners,
  });
}
