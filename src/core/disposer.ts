/** Collects clean-up steps and runs each once, newest first. */
export class Disposer {
  private steps: Array<() => void> = [];

  add(step: () => void): () => void {
    this.steps.push(step);
    return () => {
      const at = this.steps.indexOf(step);
      if (at >= 0) this.steps.splice(at, 1);
      step();
    };
  }

  get size(): number {
    return this.steps.length;
  }

  dispose(): void {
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
