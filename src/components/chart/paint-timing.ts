import type { InjectionKey } from 'vue';
import type { PaintTiming } from '../../platform/paint';

/** The host's paint timing, which a chart waits on before it loads the chart library. */
export const PAINT_TIMING: InjectionKey<PaintTiming> = Symbol('paint timing');

/** Without a host (a test), nothing is waited for. */
export const NO_PAINT_WAIT: PaintTiming = { afterNextPaint: () => Promise.resolve() };
