/*
 * Checks that the lock of `OneAtATime` sends one request for two quick taps, and which endings
 * leave it locked. Each table row makes a request that the test ends by hand, taps twice, ends it
 * and reads `busy` again. Of the five endings, only an answer whose handler returns `'hold'` keeps
 * the lock on.
 */
import { describe, expect, it } from 'vitest';
import type { Pending } from '../../core/pending';
import { OneAtATime, type AfterAnswer } from './one-at-a-time';

/**
 * `kept` calls neither callback and just resolves, so it tests that the lock opens without an
 * answer or a failure.
 */
type Outcome = 'answer' | 'no answer' | 'kept' | 'handler throws';

/** A request that ends as the test says, the way the request layer ends one. */
function request(outcome: Outcome): { pending: Pending<string>; end: () => void } {
  let end = () => {};
  const pending: Pending<string> = {
    then: (onAnswer, onFailure) =>
      new Promise((resolve, reject) => {
        end = () => {
          try {
            if (outcome === 'answer' || outcome === 'handler throws') onAnswer(outcome);
            if (outcome === 'no answer') onFailure?.(new Error('offline'));
            resolve(undefined);
          } catch (error) {
            reject(error);
          }
        };
      }),
  };
  // Wrapped because `end` is replaced when `then` runs; returning its present value would hand out
  // the empty function.
  return { pending, end: () => end() };
}

/**
 * A timer runs after the pending promise callbacks, so by then a rejection nobody handled has been
 * reported.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('one request at a time', () => {
  it.each([
    ['an answer the handler holds for', 'answer', 'hold', true],
    ['an answer the handler lets go', 'answer', undefined, false],
    ['no answer', 'no answer', 'hold', false],
    ['an answer the request layer kept to itself', 'kept', 'hold', false],
    ['a handler that throws', 'handler throws', 'hold', false],
  ] as [string, Outcome, AfterAnswer, boolean][])(
    'sends nothing while on its way; after %s it is locked: %s',
    async (_, outcome, after, locked) => {
      const lock = new OneAtATime();
      const sent: string[] = [];
      const { pending, end } = request(outcome);
      const send = () =>
        lock.send(
          () => (sent.push('sent'), pending),
          (answer) => {
            if (answer === 'handler throws') throw new Error('fault of the handler');
            return after;
          },
        );
      send();
      send();
      expect([sent.length, lock.busy]).toEqual([1, true]);
      const surfaced: unknown[] = [];
      const listen = (reason: unknown) => surfaced.push(reason);
      process.on('unhandledRejection', listen);
      try {
        end();
        await settle();
      } finally {
        process.off('unhandledRejection', listen);
      }
      expect(lock.busy).toBe(locked);
      // The handler's fault is not swallowed.
      expect(surfaced).toHaveLength(outcome === 'handler throws' ? 1 : 0);
    },
  );
});
