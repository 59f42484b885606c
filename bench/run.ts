/**
 * The speed and memory benchmark: `npm run bench` (options: `--runs N`, `--cycles N`, `--soak N`,
 * `--only server-load` or `--only lighthouse` for one step's figures alone; `BENCH_PORT`).
 * Builds the shipped app, starts its own servers over a fresh demo seed, measures in Debian's Chromium
 * at phone size with the CPU slowed down, prints every figure beside its floor and target, and writes
 * them to bench/results.json so two commits can be compared. It measures; it never fails on a target.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { parseArgs } from 'node:util';
import { launchBrowser, type StoredValues } from './browser';
import { boardSoak } from './board-soak';
import { assetBytes } from './bytes';
import { heapCycles, type CycleResult } from './heap';
import { lighthouseLines, measureLighthouse } from './lighthouse';
import { judgeTimings, printResults, TARGETS, type Results, type TimedFigure } from './report';
import { routeCases, type RouteCase } from './routes';
import { measureServerLoad, serverLoadLines } from './server-load';
import { buildApp, startServers } from './servers';
import { CPU_SLOWDOWN, measureRun, type RunFigures } from './speed';
import { summarize } from './stats';
import { surveyRoutes, type RouteSurvey } from './survey';

const RESULTS_FILE = 'bench/results.json';
/** The light page opened on top: a title bar over a text. */
const LIGHT_PAGE = 'pages/login/protocal';
/** The seed's demo accountant, for the routes that need a login. */
const DEMO_ACCOUNTANT = '13800000001';
const WARM_UP_RUNS = 1;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    cycles: { type: 'string', default: '100' },
    soak: { type: 'string', default: '50' },
    only: { type: 'string' },
  },
});
const runs = Number(options.runs);
const cycles = Number(options.cycles);
const soakRounds = Number(options.soak);
if ([runs, cycles, soakRounds].some((value) => !Number.isInteger(value) || value < 1))
  throw new Error('--runs, --cycles and --soak take whole numbers ≥ 1');
const STEPS = ['server-load', 'lighthouse'];
if (options.only !== undefined && !STEPS.includes(options.only)) throw new Error(`--only takes ${STEPS.join(' or ')}`);
const basePort = Number(process.env.BENCH_PORT ?? 18180);
/** The server-load step's own ports. */
const loadPort = basePort + 10;

function commit(): string {
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' }).trim();
  try {
    return git('rev-parse', '--short', 'HEAD') + (git('status', '--porcelain') ? ' with local changes' : '');
  } catch {
    return 'unknown';
  }
}

/** Logs the demo accountant in through the API; the values a logged-in app keeps in its store. */
async function demoLogin(appUrl: string, password: string): Promise<StoredValues | undefined> {
  const response = await fetch(new URL('../api/user/login', appUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: '' },
    body: JSON.stringify({ mobile: DEMO_ACCOUNTANT, type: 1, password, token: '' }),
  });
  const body = (await response.json().catch(() => undefined)) as
    { data?: { userinfo?: { token?: string } } } | undefined;
  const token = body?.data?.userinfo?.token;
  return token ? { token, userType: 1 } : undefined;
}

function timedFigures(samples: RunFigures[], light?: RouteCase, chart?: RouteCase): TimedFigure[] {
  const figure = (
    name: string,
    pick: (run: RunFigures) => number | undefined,
    note: string,
    target?: number,
    comparedToFloorPage?: boolean,
  ): TimedFigure => {
    const values = samples.map(pick).filter((value): value is number => value !== undefined);
    const described = { name, target, comparedToFloorPage };
    return values.length === samples.length ? { ...described, summary: summarize(values) } : { ...described, note };
  };
  return [
    figure('blank page, first frame', (run) => run.blank, ''),
    figure('floor page: the home map alone, 16 labels and 2 figures', (run) => run.floorPage, ''),
    figure('app shell painted (tab bar visible)', (run) => run.shell, ''),
    figure(
      'home map drawn with the live figures',
      (run) => run.map,
      samples.find((run) => run.mapNote)?.mapNote ?? '',
      TARGETS.homeMapMs,
      true,
    ),
    figure(
      `open on top, light page (${light?.url ?? 'none'})`,
      (run) => run.openLight,
      `${LIGHT_PAGE} is not registered`,
      TARGETS.openOnTopMs,
    ),
    figure(
      `open on top, chart page (${chart?.url ?? 'none'})`,
      (run) => run.openChart,
      'no registered page that needs no login shows a chart yet',
      TARGETS.openOnTopMs,
    ),
  ];
}

async function main() {
  const routes = routeCases();
  // First, on servers of its own: the step starts afresh over the same database folder.
  console.log('server load …');
  const serverLoad = await measureServerLoad(loadPort);
  console.log('building the app …');
  buildApp();
  const servers = await startServers(basePort);
  const browser = await launchBrowser();
  const stop = async () => {
    await browser.close();
    await servers.stop();
  };
  process.once('SIGINT', () => void stop().then(() => process.exit(130)));
  try {
    console.log(`surveying ${routes.length} routes …`);
    const surveys: RouteSurvey[] = await surveyRoutes(browser, servers.appUrl, routes);
    const open = surveys.filter((route) => route.tab === undefined && !route.needsLogin);
    const light = open.find((route) => route.path === LIGHT_PAGE);
    const chart = open.find((route) => route.hasChart);

    const samples: RunFigures[] = [];
    for (let run = 0; run < WARM_UP_RUNS + runs; run++) {
      console.log(run < WARM_UP_RUNS ? 'warm-up run …' : `run ${run - WARM_UP_RUNS + 1} of ${runs} …`);
      const figures = await measureRun(browser, servers.appUrl, { light, chart });
      if (run >= WARM_UP_RUNS) samples.push(figures);
    }

    const notes: string[] = [];
    console.log(`heap cycles (${cycles} per route) …`);
    const heap: CycleResult[] = await heapCycles(
      browser,
      servers.appUrl,
      surveys.filter((route) => !route.needsLogin),
      cycles,
      {},
      notes,
    );
    const loginOnly = surveys.filter((route) => route.needsLogin);
    if (loginOnly.length > 0) {
      const stored = await demoLogin(servers.appUrl, servers.demoPassword);
      if (stored) heap.push(...(await heapCycles(browser, servers.appUrl, loginOnly, cycles, stored, notes)));
      else
        notes.push(`the demo login failed, so ${loginOnly.map((route) => route.path).join(', ')} had no heap cycles`);
    }

    console.log(`board soak (${soakRounds} network drops and returns) …`);
    const soak = await boardSoak(browser, servers.appUrl, soakRounds);

    console.log('lighthouse …');
    const lighthouse = await measureLighthouse(servers.appUrl);

    // Which chunks arrive before the first frame varies with timing: report the run with the median JavaScript.
    const initialByRun = samples.map((run) => assetBytes(run.initialAssets)).sort((a, b) => a.js.gzip - b.js.gzip);
    const initial = initialByRun[Math.floor(initialByRun.length / 2)];
    const results: Results = {
      date: new Date().toISOString(),
      commit: commit(),
      machine: { cpu: os.cpus()[0]?.model ?? 'unknown', cores: os.cpus().length, chromium: browser.version() },
      setup: {
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: '375×812 @2x, touch',
        runs,
        warmUpRuns: WARM_UP_RUNS,
        heapCycles: cycles,
        soakRounds,
      },
      timings: judgeTimings(timedFigures(samples, light, chart), {
        blank: summarize(samples.map((run) => run.blank)).median,
        floorPage: summarize(samples.map((run) => run.floorPage)).median,
      }),
      initial: { ...initial, jsTargetGzip: TARGETS.initialJsGzip, met: initial.js.gzip <= TARGETS.initialJsGzip },
      routes: surveys.map(({ path, url, chunk, hasChart, needsLogin }) => ({ path, url, chunk, hasChart, needsLogin })),
      heap,
      soak,
      serverLoad,
      lighthouse,
      notes,
    };
    printResults(results);
    writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nwritten to ${RESULTS_FILE}`);
  } finally {
    await stop();
  }
}

/** One step's figures alone, put into the last results in place of the ones they had. */
async function stepOnly(step: string) {
  let figures: Partial<Results>;
  if (step === 'server-load') {
    const serverLoad = await measureServerLoad(loadPort);
    console.log(serverLoadLines(serverLoad).join('\n'));
    figures = { serverLoad };
  } else {
    console.log('building the app …');
    buildApp();
    const servers = await startServers(basePort);
    try {
      const lighthouse = await measureLighthouse(servers.appUrl);
      console.log(lighthouseLines(lighthouse).join('\n'));
      figures = { lighthouse };
    } finally {
      await servers.stop();
    }
  }
  if (!existsSync(RESULTS_FILE)) return;
  const results = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Results;
  writeFileSync(RESULTS_FILE, `${JSON.stringify({ ...results, ...figures }, null, 2)}\n`);
  console.log(`\nwritten to ${RESULTS_FILE}`);
}

await (options.only === undefined ? main() : stepOnly(options.only));
