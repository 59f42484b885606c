import type { Device } from '../../platform';

/** The canvas the scaled boards draw on, in px, before it is scaled to the window. */
export const BOARD_CANVAS = { width: 1920, height: 1080 } as const;

/** Below this window width a board is on a phone, or in a window as small: the wide board is scaled too. */
export const PHONE_WIDTH = 1024;
/** Shown while a phone is held upright: a board is laid out for a landscape screen. */
export const TURN_HINT = '横屏查看，看板更完整';

export interface ScaledCanvas {
  scale: number;
  baseWidth: number;
  baseHeight: number;
  /** The window is narrower than a tablet's: even the wide board is shown scaled to fit it. */
  narrow: boolean;
  /** The window is a phone's held upright: the board asks to be turned. */
  upright: boolean;
}

export const unscaledCanvas = (): ScaledCanvas => ({
  scale: 1,
  baseWidth: BOARD_CANVAS.width,
  baseHeight: BOARD_CANVAS.height,
  narrow: false,
  upright: false,
});

/** The largest uniform scale at which the whole canvas fits a window of this size. */
export function calcScale(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth / BOARD_CANVAS.width, windowHeight / BOARD_CANVAS.height);
}

/**
 * Fits the canvas to the window as it is now. A window that reports no usable size (a hidden tab) keeps
 * the fit it had, so the canvas never collapses to nothing.
 */
export function fitToWindow(canvas: ScaledCanvas, device: Pick<Device, 'systemInfo'>): void {
  const { windowWidth, windowHeight } = device.systemInfo();
  const scale = calcScale(windowWidth, windowHeight);
  if (!(Number.isFinite(scale) && scale > 0)) return;
  const narrow = windowWidth < PHONE_WIDTH;
  Object.assign(canvas, { scale, narrow, upright: narrow && windowHeight > windowWidth });
}
