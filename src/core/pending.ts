/**
 * A request on its way, in the request layer's convention: `then(onAnswer, onFailure?)` runs the success
 * handler with the answer, the failure handler when no answer came, or neither when the request layer kept
 * the answer to itself (a refused token, a server error: it has shown what needs showing). The promise it
 * returns settles once the request is over in each of these cases, after the handler that ran, so whatever
 * waits for the request (a list footer, a pull-down indicator, a button's lock) can end.
 */
export interface Pending<T> {
  then(onAnswer: (answer: T) => void, onFailure?: (error: unknown) => void): PromiseLike<unknown>;
}

/**
 * Runs `onAnswer` with the answer, then `over` once the request is over, however it ended: answered, lost,
 * or kept by the request layer. A handler that throws still ends the wait, and its fault surfaces.
 */
export function whenOver<T>(pending: Pending<T>, onAnswer: (answer: T) => void, over: () => void): void {
  void Promise.resolve(pending.then(onAnswer)).finally(over);
}
