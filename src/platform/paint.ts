/** When the screen has painted: work started then never delays the frame the user waits for. */
export interface PaintTiming {
  /** Resolves after the next frame has been painted. */
  afterNextPaint(): Promise<void>;
}

/** The platform's paint timing, with a time for work no one waits for. */
export interface PaintSchedule extends PaintTiming {
  /** Runs a task once the screen is idle after the next paint (or soon, where idleness cannot be told). */
  whenIdle(task: () => void): void;
  /** Fetches files that later screens will load, without running them, while the screen is idle. */
  prefetch(urls: readonly string[]): void;
}
