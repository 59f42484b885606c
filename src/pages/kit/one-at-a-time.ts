import { Observed } from '../../core/observed';
import { whenOver, type Pending } from '../../core/pending';

/** What an answer's handler says of the button: `'hold'` keeps it locked, the work going on (a form going back). */
export type AfterAnswer = 'hold' | void;

/**
 * The lock of a button that sends one request at a time: a tap while its request is on its way sends
 * nothing. The button takes taps again once the request is over, however it ended (a failure code, no
 * answer, or an answer the request layer kept to itself), unless the handler holds it.
 */
export class OneAtATime extends Observed {
  busy = false;

  /** Sends `request()` unless one is on its way; `onAnswer` runs with its answer. */
  send<A>(request: () => Pending<A>, onAnswer: (answer: A) => AfterAnswer): void {
    if (this.busy) return;
    this.busy = true;
    let hold = false;
    whenOver(
      request(),
      (answer) => void (hold = onAnswer(answer) === 'hold'),
      () => (this.busy = hold),
    );
  }
}
