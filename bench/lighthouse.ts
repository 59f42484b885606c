/**
 * Lighthouse on the app's main pages, beside the blank page and the floor page: its mobile defaults (form
 * factor, screen and simulated throttling), a fresh Chromium for every run (the run empties the HTTP
 * cache and the site's storage, then the first-start agreement is put back before the page's scripts
 * run, as a returning user has it), the median of each figure over the runs. Figures only: nothing here
 * passes or fails.
 */
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import testConfig from '../playwright.config';
import { PRIVACY_ACCEPTED_KEY } from '../src/app/privacy';
import { LOCAL_STORE_PREFIX } from '../src/platform/web/local-store';
import { routeUrl } from '../src/services/routes';
import { ROUTE_QUERIES } from './routes';
import { BLANK_PAGE, FLOOR_PAGE } from './servers';
import { summarize, type Summary } from './stats';

export const LIGHTHOUSE_RUNS = 3;

/** The pages measured: `hash` a route of the app, `file` a page of the build beside it. */
const PAGES: { name: string; hash?: string; file?: string }[] = [
  { name: 'home tab', hash: routeUrl('home') },
  { name: 'service tab', hash: routeUrl('service') },
  { name: 'statistics', hash: routeUrl('statistic') },
  { name: "a city's firm list", hash: routeUrl('firmList', ROUTE_QUERIES.firmList) },
  { name: 'course list', hash: routeUrl('courseList', { index: 0 }) },
  { name: 'recruitment list', hash: routeUrl('recruitList', { type: 1 }) },
  { name: 'floor page: the home map alone', file: FLOOR_PAGE },
  { name: 'blank page', file: BLANK_PAGE },
];

export interface LighthousePage {
  name: string;
  url: string;
  /** Scores 0–100; LCP and TBT in ms; CLS unitless. */
  performance: Summary;
  lcp: Summary;
  tbt: Summary;
  cls: Summary;
  accessibility: Summary;
  /** The accessibility audits failed in any run, by id. */
  accessibilityFailures: string[];
}

// The app's store keeps every value as `{ v: value }` under its prefix (platform/web/local-store).
const AGREED = `try {
  localStorage.setItem(${JSON.stringify(LOCAL_STORE_PREFIX + PRIVACY_ACCEPTED_KEY)}, ${JSON.stringify(JSON.stringify({ v: true }))});
} catch {}`;

/** One Lighthouse run in a Chromium of its own; answers its report. */
async function audit(url: string): Promise<Result> {
  const launchOptions = testConfig.use?.launchOptions;
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? launchOptions?.executablePath,
    // As the browser tests run it; root needs no sandbox.
    chromeFlags: ['--headless=new', '--no-sandbox', ...(launchOptions?.args ?? [])],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    // Before every document: after the run has emptied the site's storage, before the app reads it.
    await page.evaluateOnNewDocument(AGREED);
    const result = await lighthouse(
      url,
      { port: chrome.port, logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      undefined,
      page,
    );
    await browser.disconnect();
    if (!result) throw new Error(`Lighthouse gave no report for ${url}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** Lighthouse asks for another run when it could not record the load (a trace without navigation start, say). */
const ATTEMPTS = 3;

async function auditAgainOnFailure(url: string): Promise<Result> {
  for (let attempt = 1; ; attempt++) {
    const report = await audit(url);
    if (!report.runtimeError) return report;
    if (attempt === ATTEMPTS)
      throw new Error(`Lighthouse on ${url}, ${ATTEMPTS} attempts: ${report.runtimeError.message}`);
    console.log(`  lighthouse: ${report.runtimeError.code}, running again`);
  }
}

const score = (report: Result, category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);
const metric = (report: Result, id: string) => report.audits[id]?.numericValue ?? NaN;

function failedAccessibility(report: Result): string[] {
  const refs = report.categories.accessibility?.auditRefs ?? [];
  return refs
    .map((ref) => report.audits[ref.id])
    .filter((result) => result && result.score !== null && result.score < 1 && result.scoreDisplayMode !== 'manual')
    .map((result) => result.id);
}

/** Every page, `runs` times each; `appUrl` ends in "/h5/". */
export async function measureLighthouse(appUrl: string, runs = LIGHTHOUSE_RUNS): Promise<LighthousePage[]> {
  const pages: LighthousePage[] = [];
  for (const { name, hash, file } of PAGES) {
    const url = file === undefined ? `${appUrl}#${hash}` : new URL(file, appUrl).href;
    const reports: Result[] = [];
    for (let run = 0; run < runs; run++) {
      console.log(`  lighthouse: ${name}, run ${run + 1} of ${runs} …`);
      reports.push(await auditAgainOnFailure(url));
    }
    const of = (pick: (report: Result) => number) => summarize(reports.map(pick));
    pages.push({
      name,
      url: url.slice(new URL(appUrl).origin.length),
      performance: of((report) => score(report, 'performance')),
      lcp: of((report) => metric(report, 'largest-contentful-paint')),
      tbt: of((report) => metric(report, 'total-blocking-time')),
      cls: of((report) => metric(report, 'cumulative-layout-shift')),
      accessibility: of((report) => score(report, 'accessibility')),
      accessibilityFailures: [...new Set(reports.flatMap(failedAccessibility))],
    });
  }
  return pages;
}

const pad = (text: string, width: number) => text + ' '.repeat(Math.max(1, width - [...text].length));
function range(summary: Summary, digits = 0): string {
  const [min, max] = [summary.min.toFixed(digits), summary.max.toFixed(digits)];
  return min === max ? '' : ` (${min}–${max})`;
}

export function lighthouseLines(pages: readonly LighthousePage[]): string[] {
  const runs = pages[0]?.performance.samples.length ?? 0;
  const lines = [
    `Lighthouse 12.2.3, mobile, simulated throttling, cold HTTP cache, agreement stored; median of ${runs} (range)`,
    `  ${pad('page', 34)}${pad('performance', 16)}${pad('LCP ms', 20)}${pad('TBT ms', 18)}${pad('CLS', 22)}accessibility`,
  ];
  for (const page of pages) {
    const { performance, lcp, tbt, cls, accessibility } = page;
    lines.push(
      `  ${pad(page.name, 34)}${pad(`${performance.median}${range(performance)}`, 16)}` +
        `${pad(`${Math.round(lcp.median)}${range(lcp)}`, 20)}${pad(`${Math.round(tbt.median)}${range(tbt)}`, 18)}` +
        `${pad(`${cls.median.toFixed(3)}${range(cls, 3)}`, 22)}${accessibility.median}${range(accessibility)}`,
    );
  }
  for (const page of pages.filter((entry) => entry.accessibilityFailures.length > 0))
    lines.push(`  ${page.name}: accessibility audits failed: ${page.accessibilityFailures.join(', ')}`);
  return lines;
}
