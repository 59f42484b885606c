/**
 * Readers of API answers. A page acts on success only: failure codes have already been shown by the request
 * layer, and a request that got no answer reaches nobody. The server's `data` is read through these guards,
 * so a record where a list was expected (or nothing at all) shows as empty instead of breaking a page.
 */
import { isSuccess, listOf, recordOf } from '../../core/answer';
import { whenOver, type Pending } from '../../core/pending';
import type { ApiResult } from '../../../common/api/types';

export { isSuccess, listOf, recordOf, whenOver };

/** Runs `onOk` with the answer's `data` (and the whole answer, for its `msg`) when the answer is a success. */
export function whenOk<T>(pending: Pending<ApiResult<T>>, onOk: (data: T, answer: ApiResult<T>) => void): void {
  pending.then((answer) => {
    if (isSuccess(answer.code)) onOk(answer.data, answer);
  });
}

/** The rows of a paged answer's `data` (its `list`), or an empty list. */
export const pageListOf = <T>(data: unknown): T[] => listOf<T>(recordOf(data).list);
