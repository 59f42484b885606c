import type { Device } from '../../platform';

/** The canvas the scaled boards draw on, in px, before it is scaled to the window. */
export const BOARD_CANVAS = { width: 1920, height: 1080 } as const;

export interface ScaledCanvas {
  scale: number;
  baseWidth: number;
  baseHeight: number;
}

export const unscaledCanvas = (): ScaledCanvas => ({
  scale: 1,
  baseWidth: BOARD_CANVAS.width,
  baseHeight: BOARD_CANVAS.height,
});

/** The largest uniform scale at which the whole canvas fits a window of this size. */
export function calcScale(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth / BOARD_CANVAS.width, windowHeight / BOARD_CANVAS.height);
}

/**
 * The canvas's scale for the window as it is now; a window that reports no usable size (a hidden tab)
 * keeps the scale it had, so the canvas never collapses to nothing.
 */
export function windowScale(device: Pick<Device, 'systemInfo'>, previous: number): number {
  const { windowWidth, windowHeight } = device.systemInfo();
  const scale = calcScale(windowWidth, windowHeight);
  return Number.isFinite(scale) && scale > 0 ? scale : previous;
}
