/**
 * How fast the server answers the app's heaviest reads, set beside a read that is a single prepared
 * SELECT (`index/cityList`): answers per second through the server's whole request path (`inject`, no
 * socket) over a freshly seeded in-memory database, one after another. The reads take turns in short
 * slices, so that the machine's other work weighs on all of them alike; a read's ratio is the median of
 * its slices' ratios to the baseline's slice of the same round. Once as
 * the reads alone, once as a phone's browser asks (compressed answers accepted), which adds the cost
 * of compressing the answers above the threshold.
 */
import { buildApp } from '../server/app';
import { createTokenStore } from '../server/auth/tokens';
import { loadConfig } from '../server/config';
import { MEMORY, prepareDatabase } from '../server/db';

const ROUNDS = 7;
const SLICE_MS = 300;
const WARM_UP_MS = 300;
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

interface Read {
  name: string;
  url: string;
  payload: Record<string, unknown>;
}

const BASELINE: Read = { name: 'index/cityList (one prepared SELECT)', url: '/api/index/cityList', payload: {} };
const READS: Read[] = [
  {
    name: "Firm/firmList, a city's first page",
    url: '/api/Firm/firmList',
    payload: { key: '', city_id: 1, is_recommend: 0, page: 1 },
  },
  { name: 'firm/statistics type 1, a city', url: '/api/firm/statistics', payload: { city_id: 1, type: 1 } },
  { name: 'firm/statistics type 2, the province', url: '/api/firm/statistics', payload: { city_id: '', type: 2 } },
];

export interface ReadRate {
  name: string;
  /** Answers per second without and with compression accepted. */
  plain: number;
  compressed: number;
  /** Of the baseline's rate, asked alike. */
  plainRatio: number;
  compressedRatio: number;
}

type App = Awaited<ReturnType<typeof buildApp>>;

/** Answers per second of `read` for `ms`. */
async function rate(app: App, read: Read, headers: Record<string, string>, ms: number): Promise<number> {
  let answered = 0;
  for (const end = performance.now() + ms; performance.now() < end; answered++) {
    const answer = await app.inject({ method: 'POST', url: read.url, payload: read.payload, headers });
    if (answer.statusCode !== 200) throw new Error(`${read.url} answered ${answer.statusCode}`);
  }
  return answered / (ms / 1000);
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The baseline's and each read's median rate, and each read's median ratio to the baseline within a round. */
async function rounds(app: App, headers: Record<string, string>) {
  const reads = [BASELINE, ...READS];
  for (const read of reads) await rate(app, read, headers, WARM_UP_MS);
  const slices = reads.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round++)
    for (const [i, read] of reads.entries()) slices[i].push(await rate(app, read, headers, SLICE_MS));
  return slices.map((rates) => ({
    perSecond: median(rates),
    ratio: median(rates.map((perSecond, round) => perSecond / slices[0][round])),
  }));
}

export async function measureReadRates(): Promise<ReadRate[]> {
  const db = prepareDatabase(MEMORY);
  // No build to serve; log lines are written as the server writes them, then dropped.
  const config = loadConfig({ WEB_ROOT: '.data/bench/no-build' });
  const app = await buildApp({
    db,
    config,
    tokens: createTokenStore(db, { ttlHours: config.tokenTtlHours }),
    logStream: { write: () => {} },
  });
  try {
    const plain = await rounds(app, {});
    const compressed = await rounds(app, { 'accept-encoding': BROWSER_ENCODINGS });
    return [BASELINE, ...READS].map((read, i) => ({
      name: read.name,
      plain: plain[i].perSecond,
      compressed: compressed[i].perSecond,
      plainRatio: plain[i].ratio,
      compressedRatio: compressed[i].ratio,
    }));
  } finally {
    await app.close();
    db.close();
  }
}

const figure = (perSecond: number, ratio: number) =>
  `${String(Math.round(perSecond)).padStart(6)}/s ${ratio.toFixed(2)}×`.padEnd(20);

export const readRateLines = (rates: readonly ReadRate[]) => [
  `reads inside the server, ${ROUNDS} rounds of ${SLICE_MS} ms each, beside the single SELECT (median):`,
  `  ${''.padEnd(40)}${'alone'.padEnd(20)}compression accepted`,
  ...rates.map(
    (read) =>
      `  ${read.name.padEnd(40)}${figure(read.plain, read.plainRatio)}${figure(read.compressed, read.compressedRatio)}`,
  ),
];
