import { markRaw } from 'vue';
import type { ChartAction, ChartOption } from '../charts/option';
import type { ChartHandle, ChartTap } from '../components/chart/chart-handle';
import type { RegionMapData } from '../services/statistics/geo-json';

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);

/** Components merged by position, as the chart library merges them; other lists are replaced. */
const BY_POSITION = new Set(['series', 'xAxis', 'yAxis', 'grid', 'legend']);

function mergeInto(target: Rec, source: Rec): Rec {
  const out: Rec = { ...target };
  for (const [key, value] of Object.entries(source)) {
    if (BY_POSITION.has(key)) {
      const before = ([] as unknown[]).concat(out[key] ?? []);
      const after = ([] as unknown[]).concat(value ?? []);
      out[key] = after.map((item, i) =>
        isRecord(before[i]) && isRecord(item) ? mergeInto(before[i] as Rec, item) : item,
      );
      if (before.length > after.length) (out[key] as unknown[]).push(...before.slice(after.length));
    } else if (isRecord(value) && isRecord(out[key])) {
      out[key] = mergeInto(out[key] as Rec, value);
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** A chart handle that records what the page does with it and taps like a user. */
export class FakeChart implements ChartHandle {
  created = 0;
  readonly options: ChartOption[] = [];
  readonly registrations: Array<{ name: string; map: RegionMapData }> = [];
  readonly actions: ChartAction[] = [];
  widthPx = 320;
  heightPx = 310;
  /** What `afterPaint` waits on: nothing, unless a test holds the frame back. */
  nextPaint: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(tap: ChartTap) => void>();
  private gone = false;

  constructor() {
    // The chart view hands its page a plain handle, never one the page's observation wraps.
    markRaw(this);
  }

  create(): void {
    if (!this.gone) this.created++;
  }
  setOption(option: ChartOption): void {
    if (this.gone) return;
    if (!this.created) throw new Error('the chart is used before it was created');
    this.options.push(option);
  }
  registerMap(name: string, map: RegionMapData): void {
    this.registrations.push({ name, map });
  }
  dispatchAction(action: ChartAction): void {
    if (this.gone) return;
    if (!this.created) throw new Error('the chart is used before it was created');
    this.actions.push(action);
  }
  onTap(listener: (tap: ChartTap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  width(): number {
    return this.widthPx;
  }
  height(): number {
    return this.heightPx;
  }
  afterPaint(): Promise<void> {
    return this.nextPaint;
  }

  /** The component went away (its section was removed). */
  dispose(): void {
    this.gone = true;
    this.listeners.clear();
  }

  /** Every option set so far, merged as the chart merges them. */
  get merged(): Rec {
    return this.options.reduce<Rec>((all, option) => mergeInto(all, option as Rec), {});
  }

  get tapListeners(): number {
    return this.listeners.size;
  }

  /** Taps the item of this name: the first series' data item of that name, or only the name (a map region without data). */
  tap(name: string): void {
    const series = ([] as unknown[]).concat(this.merged.series ?? [])[0];
    const data = isRecord(series) && Array.isArray(series.data) ? series.data : [];
    const item = data.find((entry) => isRecord(entry) && entry.name === name) ?? { name };
    for (const listener of [...this.listeners]) listener({ name, data: item });
  }
}
