/** When the screen has painted: work started then never delays the frame the user waits for. */
export interface PaintTiming {
  /** Resolves after the next frame has been painted. */
  afterNextPaint(): Promise<void>;
}
