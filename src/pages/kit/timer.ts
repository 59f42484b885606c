/**
 * A page's own timer, handed to a helper the page holds: `(run, ms) => this.timeout(run, ms)` or
 * `(run, ms) => this.interval(run, ms)`. What it starts ends when the page closes; the step it returns ends
 * it early.
 */
export type PageTimer = (run: () => void, ms: number) => () => void;
