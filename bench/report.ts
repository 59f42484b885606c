/*
 * Turns the benchmark's measurements into judged figures and a printed table. Timings pass through
 * judgeTimings first, which sets their medians beside the floors and targets; the outcome becomes
 * part of a Results object, which printResults lays out as text and the caller also saves as JSON.
 * Printing measures nothing and only reads back ratios and verdicts already stored there. The
 * columns line up because headers and rows go through the same padding helper with matching
 * widths, so a width has to change in both places.
 */
import type { Bytes, AssetBytes } from './bytes';
import { HEAP_TOLERANCE, type CycleResult } from './heap';
import { type LighthousePage, lighthouseLines } from './lighthouse';
import { type ServerLoad, serverLoadLines } from './server-load';
import type { Summary } from './stats';
import type { RouteSurvey } from './survey';

export const KB = 1024;

/** The floors the app is held to; a missed one is reported, never turned into a failing test. */
export const TARGETS = {
  initialJsGzip: 60 * KB,
  homeMapMs: 550,
  openOnTopMs: 100,
} as const;

/**
 * Holds either a summary or a note: printing tests for the summary first and falls back to the
 * note, so a figure without a summary needs a note to explain itself.
 */
export interface TimedFigure {
  name: string;
  /** Absent when the app does not show the thing yet; `note` says why. */
  summary?: Summary;
  note?: string;
  /** Upper bound of the median, in ms. */
  target?: number;
  /** Whether the figure is also set beside the floor page's: it draws the home map too. */
  comparedToFloorPage?: boolean;
}

/** The medians, in ms, that the timings are set beside. */
export interface Floors {
  /**
   * Divides every measured median, the blank page's own included, so that row reads 1.0×.
   */
  blank: number;
  floorPage: number;
}

export interface Results {
  date: string;
  commit: string;
  machine: { cpu: string; cores: number; chromium: string };
  setup: {
    cpuSlowdown: number;
    viewport: string;
    runs: number;
    warmUpRuns: number;
    heapCycles: number;
    soakRounds: number;
  };
  /**
   * The added fields stay undefined where they don't apply, and JSON.stringify then leaves them
   * out of the saved results.
   */
  timings: (TimedFigure & { blankRatio?: number; floorPageRatio?: number; met?: boolean })[];
  initial: AssetBytes & { jsTargetGzip: number; met: boolean };
  routes: Pick<RouteSurvey, 'path' | 'url' | 'chunk' | 'hasChart' | 'needsLogin'>[];
  heap: CycleResult[];
  /** The display board left running through network drops and returns. */
  soak: CycleResult;
  /**
   * This and `lighthouse` are top-level keys because a single-step run replaces them whole in the
   * saved results by spreading over the old object.
   */
  serverLoad: ServerLoad;
  lighthouse: LighthousePage[];
  notes: string[];
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
/**
 * Counts code points rather than UTF-16 units, and adds at least one space, so an overlong text
 * pushes its row right but never runs into the next column: 12 characters in a width of 10 still
 * get one space.
 */
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(1, width - [...text].length));
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
const both = (bytes: Bytes) => `${kb(bytes.raw)} raw, ${kb(bytes.gzip)} gzip`;

/** Adds each timing's ratios to the blank page and (where it compares) the floor page, and whether its target is met. */
export function judgeTimings(figures: readonly TimedFigure[], floors: Floors): Results['timings'] {
  // Without a summary all three values are undefined. A median equal to its target counts as met:
  // 550 ms against 550 passes. With a blank floor of 50 ms, that median gives a blankRatio of 11.
  return figures.map((figure) => ({
    ...figure,
    blankRatio: figure.summary && figure.summary.median / floors.blank,
    floorPageRatio: figure.summary && figure.comparedToFloorPage ? figure.summary.median / floors.floorPage : undefined,
    met: figure.summary && figure.target !== undefined ? figure.summary.median <= figure.target : undefined,
  }));
}

/**
 * Leaves out the leading 40-wide label column, which printResults puts in front; the other widths
 * must match those in heapLine.
 */
const HEAP_HEADER = `${pad('live JS objects start → end', 34)}${pad('V8 heap', 22)}${pad('DOM nodes', 14)}${pad('listeners', 12)}${pad('timers', 10)}result`;

/** One line of readings before and after, as the heap cycles and the board soak print them. */
function heapLine(label: string, cycle: CycleResult): string {
  // `heapChange` is a fraction, so 0.0123 prints as 1.23 %.
  const { start, end } = cycle;
  return (
    `  ${pad(label, 40)}${pad(`${kb(start.objects)} → ${kb(end.objects)} (${(cycle.heapChange * 100).toFixed(2)} %)`, 34)}` +
    `${pad(`${kb(start.heap)} → ${kb(end.heap)}`, 22)}${pad(`${start.nodes} → ${end.nodes}`, 14)}` +
    `${pad(`${start.listeners} → ${end.listeners}`, 12)}${pad(`${start.timers} → ${end.timers}`, 10)}` +
    (cycle.ok ? 'ok' : `LEAK (objects within ±${HEAP_TOLERANCE * 100} %, counts back to start)`)
  );
}

export function printResults(results: Results): void {
  const { setup, machine } = results;
  const lines: string[] = [
    `Vendra注协 benchmark, ${results.date}, commit ${results.commit}`,
    `${machine.cpu} × ${machine.cores}, Chromium ${machine.chromium}; ${setup.cpuSlowdown}× CPU slowdown, ${setup.viewport}; ` +
      `${setup.runs} counted runs after ${setup.warmUpRuns} warm-up, each in a fresh context`,
    '',
    `${pad('figure', 62)}${pad('median', 10)}${pad('range', 16)}${pad('× blank', 10)}${pad('× floor page', 14)}target`,
  ];
  for (const figure of results.timings) {
    if (!figure.summary) {
      lines.push(`${pad(figure.name, 62)}not measured: ${figure.note}`);
      continue;
    }
    const { median, min, max } = figure.summary;
    // The assertion on `met` holds because judgeTimings sets it whenever both summary and target
    // exist. It compared unrounded values, so a median of 550.4 prints as 550 ms yet is MISSED
    // against 550.
    const target = figure.target === undefined ? '' : `≤ ${ms(figure.target)}  ${verdict(figure.met!)}`;
    const floorPage = figure.floorPageRatio === undefined ? '' : `${figure.floorPageRatio.toFixed(1)}×`;
    lines.push(
      `${pad(figure.name, 62)}${pad(ms(median), 10)}${pad(`${Math.round(min)}–${Math.round(max)} ms`, 16)}` +
        `${pad(`${figure.blankRatio!.toFixed(1)}×`, 10)}${pad(floorPage, 14)}${target}`,
    );
  }
  const { initial } = results;
  lines.push(
    '',
    'loaded before the shell paints',
    `  JavaScript  ${pad(both(initial.js), 32)}target ≤ ${kb(initial.jsTargetGzip)} gzip  ${verdict(initial.met)}`,
    `  CSS         ${both(initial.css)}`,
    `  files       ${initial.files.join(' ')}`,
    '',
    'route chunks (what opening each route fetches beyond the shell)',
  );
  for (const route of results.routes) {
    // Flags that are false drop out before joining, so a route with neither mark ends in an empty
    // string.
    const marks = [route.hasChart && 'chart', route.needsLogin && 'needs login'].filter(Boolean).join(', ');
    lines.push(
      `  ${pad(route.url, 40)}JS ${pad(both(route.chunk.js), 28)}CSS ${pad(both(route.chunk.css), 28)}${marks}`,
    );
  }
  lines.push(
    '',
    `heap cycles: each route opened and closed ${setup.heapCycles} times after a warm-up, readings after forced garbage collection`,
    `  ${pad('route', 40)}${HEAP_HEADER}`,
  );
  for (const cycle of results.heap)
    lines.push(heapLine(cycle.loggedIn ? `${cycle.url} (logged in)` : cycle.url, cycle));
  lines.push(
    '',
    `board soak: the scaled display board at 1920×1080 through ${setup.soakRounds} network drops and returns, each with a`,
    '  region tap and a ranking switch, after a warm-up; readings after forced garbage collection',
    `  ${pad('route', 40)}${HEAP_HEADER}`,
    heapLine(results.soak.url, results.soak),
  );
  lines.push('', ...serverLoadLines(results.serverLoad));
  lines.push('', ...lighthouseLines(results.lighthouse));
  for (const note of results.notes) lines.push('', `note: ${note}`);
  console.log(lines.join('\n'));
}
