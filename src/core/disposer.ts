/**
 * Collects clean-up steps and runs each once, newest first. A step added after `dispose` runs at once:
 * whatever a closed page starts late (in an answer that arrived after it closed) ends straight away.
 */
export class Disposer {
  private steps: Array<() => void> = [];
  private disposed = false;

  /** Registers a step; the returned function runs it early, and at most once. */
  add(step: () => void): () => void {
    if (this.disposed) {
      step();
      return () => undefined;
    }
    this.steps.push(step);
    return () => {
      const at = this.steps.indexOf(step);
      if (at < 0) return;
      this.steps.splice(at, 1);
      step();
    };
  }

  get size(): number {
    return this.steps.length;
  }

  dispose(): void {
    this.disposed = true;
    const steps = this.steps.reverse();
    this.steps = [];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        console.error('clean-up step failed', error);
      }
    }
  }
}
