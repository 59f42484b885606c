import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import testConfig from '../playwright.config';
import { PRIVACY_ACCEPTED_KEY } from '../src/app/privacy';
import { LOCAL_STORE_PREFIX } from '../src/platform/web/local-store';

/** The browser tests' Chromium (Debian's, found the same way) with the same switches. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch(testConfig.use?.launchOptions);
}

/** A phone's window: 375×812 at device scale 2, touch, Chinese locale. */
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** Values put into the app's own store before it starts, as a returning user has them. */
export type StoredValues = Record<string, string | number | boolean>;

function seedStore(values: StoredValues & { prefix: string }) {
  const { prefix, ...entries } = values;
  for (const [key, value] of Object.entries(entries))
    if (localStorage.getItem(prefix + key) === null) localStorage.setItem(prefix + key, JSON.stringify({ v: value }));
}

/**
 * A fresh context (cold cache, empty storage) for a user who agreed to the first-start prompt before, so
 * what is measured is the app rather than the prompt.
 */
export async function phoneContext(browser: Browser, stored: StoredValues = {}): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  // tsx keeps function names with a helper call that the page lacks; the scripts sent to it need it.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(seedStore, { ...stored, [PRIVACY_ACCEPTED_KEY]: true, prefix: LOCAL_STORE_PREFIX });
  return context;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

const JS_OBJECT_TYPES = new Set([
  'object',
  'closure',
  'regexp',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'heap number',
  'symbol',
  'bigint',
]);

/** The DevTools protocol session of a page: CPU throttling, forced garbage collection, heap and DOM counts. */
export class PageProbe {
  private constructor(private readonly cdp: CDPSession) {}

  static async attach(page: Page): Promise<PageProbe> {
    return new PageProbe(await page.context().newCDPSession(page));
  }

  throttleCpu(rate: number): Promise<unknown> {
    return this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Collects garbage until the heap stops shrinking, so two readings compare live objects only. */
  async settledHeap(): Promise<number> {
    let used = Infinity;
    for (let round = 0; round < 5; round++) {
      await this.cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
      if (usedSize >= used * 0.999) return usedSize;
      used = usedSize;
    }
    return used;
  }

  /**
   * Bytes of live JavaScript values (objects, closures, strings, numbers…) in a heap snapshot. Left out:
   * the engine's compiled code and internal structures, which grow as it optimises; backing stores of
   * arrays and hash tables, whose capacity stays at its highest mark after their entries are gone (the
   * view layer's weak maps of reactive objects grow that way); and native objects, among them the DevTools
   * connection's record of requests. A leaking page still shows here, through the values it keeps.
   */
  async liveObjectBytes(): Promise<number> {
    const chunks: string[] = [];
    const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
    try {
      await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      this.cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
    }
    const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
    const fields = snapshot.meta.node_fields;
    const typeNames = snapshot.meta.node_types[0];
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let bytes = 0;
    for (let i = 0; i < nodes.length; i += fields.length)
      if (JS_OBJECT_TYPES.has(typeNames[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
    return bytes;
  }

  async domCounters(): Promise<{ nodes: number; jsEventListeners: number; documents: number }> {
    return this.cdp.send('Memory.getDOMCounters');
  }
}
