/**
 * Scripts the benchmark adds to the pages it measures (each function runs in the page, so it is
 * self-contained). Times are `performance.now()` values: milliseconds since the navigation started.
 */

/** What the paint watch has seen, read by the benchmark. */
export interface PaintLog {
  /** The frame in which the tab bar was first painted uncovered (the launch screen over it does not count). */
  shell?: number;
  /**
   * Painted frames in which the region map showed all its city labels, each time what the figures
   * overlay over it showed changed: the selected city's name and the numbers.
   */
  map: MapFrame[];
  /** The last tap-to-page measurement: the tap, and the first frame painted with the page on top. */
  open?: { tap: number; painted?: number };
}

export interface MapFrame {
  at: number;
  /** The city named in the overlay, when it names one. */
  city?: string;
  numbers: string[];
}

/** Where the paint watch looks for the region map, and the names its labels must show. */
export interface MapWatch {
  /** A selector of the element holding the map, e.g. the home tab's page. */
  root: string;
  cities: string[];
}

interface BenchWindow {
  benchPaints: PaintLog;
  benchArmOpen(path: string, url: string): void;
}

/**
 * Watches the document from its start: notes the frame in which the shell first shows (the tab bar laid out,
 * and what lies at its centre a part of it rather than something over it), the frames in which
 * the region map shows all its city labels with the overlay over it, and turns the next tap (when armed)
 * into opening a route, timing it from the tap to the first frame painted with that page on top.
 *
 * The map is the chart whose SVG text shows every city name and over which, outside the chart's own
 * drawing, a city is named: the selected city of the figures overlay. (The home tab's ranking shows every
 * city name too, but no city is named over it.) The chart's labels are read only when a mutation touched
 * a chart, as this runs on every mutation of a throttled page.
 */
export function installPaintWatch(watch: MapWatch): void {
  // Enough for the map's drawing and first animations; later frames no longer matter.
  const MAP_FRAMES_KEPT = 600;
  // The chart library's charts, and the region map view's drawing.
  const CHART = '[_echarts_instance_], .region-map-drawing';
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

  const inChart = (node: Node) => !!(node instanceof Element ? node : node.parentElement)?.closest(CHART);
  const showsAllCities = (chart: Element) => {
    const labels = new Set([...chart.querySelectorAll('svg text')].map((text) => text.textContent?.trim()));
    return watch.cities.every((city) => labels.has(city));
  };
  /** The text nodes of an element, those inside a chart left out. */
  const textsBesideCharts = (element: Element) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        node instanceof Element && node.matches(CHART) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
    });
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node instanceof Text) texts.push(node);
    return texts;
  };
  const cityIn = (text: Text) => watch.cities.find((city) => text.data.includes(city));
  const isOver = (text: Text, chart: Element) => {
    const range = document.createRange();
    range.selectNodeContents(text);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    const area = chart.getBoundingClientRect();
    const [x, y] = [(left + right) / 2, (top + bottom) / 2];
    return x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
  };
  /** The chart's nearest container that names a city over the chart; none once a container holds another chart. */
  const overlayBox = (chart: Element, root: Element) => {
    for (let box = chart.parentElement; box && root.contains(box); box = box.parentElement) {
      if (box.querySelectorAll(CHART).length > 1) return undefined;
      if (textsBesideCharts(box).some((text) => cityIn(text) && isOver(text, chart))) return box;
    }
    return undefined;
  };

  /** Charts showing every city name, while the map is not told apart yet. */
  let candidates: Element[] = [];
  let map: { chart: Element; box: Element; labelsShown: boolean } | undefined;
  let lastShown: string | undefined;

  const checkMap = (records: MutationRecord[]) => {
    const root = document.querySelector(watch.root);
    if (map && !(map.chart.isConnected && map.box.isConnected)) map = undefined;
    if (!root?.querySelector(CHART)) return;
    const chartChanged = records.some((record) => inChart(record.target));
    if (map) {
      if (chartChanged) map.labelsShown = showsAllCities(map.chart);
    } else {
      if (chartChanged) candidates = [...root.querySelectorAll(CHART)].filter(showsAllCities);
      for (const chart of candidates) {
        const box = overlayBox(chart, root);
        if (box) {
          map = { chart, box, labelsShown: true };
          break;
        }
      }
    }
    if (!map?.labelsShown) {
      lastShown = undefined;
      return;
    }
    const texts = textsBesideCharts(map.box);
    // "12,345" shows the figure 12345.
    const numbers = texts.flatMap((text) => text.data.replace(/(\d),(?=\d{3})/g, '$1').match(/\d+(?:\.\d+)?/g) ?? []);
    const city = texts.map(cityIn).find((name) => name !== undefined);
    const shown = `${city}|${numbers.join(' ')}`;
    if (shown === lastShown || log.map.length >= MAP_FRAMES_KEPT) return;
    lastShown = shown;
    void afterNextPaint().then((at) => log.map.push({ at, city, numbers }));
  };

  let awaitedRoute: string | undefined;

  const barUncovered = () => {
    const bar = document.querySelector('.app-tabbar');
    if (!bar) return false;
    const { left, right, top, bottom } = bar.getBoundingClientRect();
    if (bottom <= top) return false;
    const atCentre = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!atCentre && bar.contains(atCentre);
  };

  const check = (records: MutationRecord[]) => {
    if (log.shell === undefined) {
      if (barUncovered()) {
        log.shell = -1;
        void afterNextPaint().then((at) => (log.shell = at));
      }
    }
    checkMap(records);
    if (awaitedRoute && document.querySelector(`.page-host--active[data-route="${awaitedRoute}"]`)) {
      awaitedRoute = undefined;
      const open = log.open!;
      void afterNextPaint().then((at) => (open.painted = at));
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });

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
  const {
    setTimeout: realSetTimeout,
    clearTimeout: realClearTimeout,
    setInterval: realSetInterval,
    clearInterval: realClearInterval,
  } = window;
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
