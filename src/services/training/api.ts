/*
 * Declares the requests for pre-exam registration and training plans, each bound to its server
 * path through `op`. Both plan lists go through one helper that adds a fixed filter to the
 * caller's fields.
 */
import type { Params } from '../http';
import type { Define } from '../api/define';
import type { Id, NoFields, Rec } from '../api/types';

/** The user's pre-exam registration: empty when there is none. */
export interface CpaRegisterInfo {
  name?: string;
  mobile?: string;
  idcard?: string;
  is_money?: Id;
  [key: string]: unknown;
}

export interface TrainingPlan {
  id: Id;
  name?: string;
  name_official?: string;
  source?: Id;
  endtime_show?: Id;
  endtime_title?: string;
  endtime_text?: string;
  [key: string]: unknown;
}

/** The plan lists always ask for training plans (`type` 1) of the institute's source "1" (text). */
const PLAN_FILTER = { type: 1, source: '1' } as const;

export function trainingApi(op: Define) {
  const planList = (path: string) => {
    const list = op.get<Params, TrainingPlan[]>(path);
    // The filter is spread last, so a caller cannot override it: `{ type: 2, page: 3 }` is sent
    // with `type` 1, `source` "1" and `page` 3. Without fields, the filter alone is sent.
    return (fields?: Params) => list({ ...fields, ...PLAN_FILTER });
  };
  return {
    cpaRegisterApi: op.post<{ name: string; mobile: string; idcard: string }>('tessorin/cpaRegisterApi'),
    getCpaRegisterInfo: op.post<NoFields, CpaRegisterInfo | ''>('tessorin/getCpaRegisterInfo'),
    getTrainingPlanSize: op.post<NoFields, Rec>('tessorin/get_training_plan_size'),
    getPlanList: planList('index/training_list'),
    getPlanListIndex: planList('index/training_list_index'),
    getPlanDetail: op.get<{ id: Id }, TrainingPlan>('index/training_info'),
  };
}
