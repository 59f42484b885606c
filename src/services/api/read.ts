/**
 * How a page hears an answer. It acts on success only: failure codes have already been shown by the request
 * layer, and a request that got no answer reaches nobody. A success's `data` has already been read by its
 * operation's shape, so the page reads it as typed.
 */
import { isSuccess } from '../../core/answer';
import { whenOver, type Pending } from '../../core/pending';
import type { ApiResult } from '../../../common/api/types';

export { isSuccess, whenOver };

/**
 * Runs `onOk` with the answer's `data` (and the whole answer, for its `msg`) when the answer is a success,
 * then `over`, if given, once the request is over however it ended (see `whenOver`).
 */
export function whenOk<T>(
  pending: Pending<ApiResult<T>>,
  onOk: (data: T, answer: ApiResult<T>) => void,
  over?: () => void,
): void {
  const onAnswer = (answer: ApiResult<T>) => {
    if (isSuccess(answer.code)) onOk(answer.data, answer);
  };
  if (over) whenOver(pending, onAnswer, over);
  else void pending.then(onAnswer);
}
