import type { Fields, Operation } from '../../../common/api/operation';
import { describeMismatch, mismatches } from '../../../common/api/shape';

/**
 * Reads each successful answer's `data` by its operation's shape, so a page receives what the shape's type
 * says. A server that answers otherwise is logged once per operation (the first mismatches of its first
 * such answer), and the page reads the tolerant form: what it would have made of the value by itself.
 */
export function answerReader() {
  const logged = new Set<string>();
  return <A>(operation: Operation<Fields, A>) =>
    (data: unknown): A => {
      const key = `${operation.method} ${operation.path}`;
      if (!logged.has(key)) {
        const found = mismatches(operation.answer, data);
        if (found.length > 0) {
          logged.add(key);
          console.warn(`${key} answered otherwise than the app reads it:`, found.slice(0, 5).map(describeMismatch));
        }
      }
      return operation.answer.read(data);
    };
}
