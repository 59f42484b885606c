import { get, post } from './operation';
import { type Infer, either, flag, id, list, nullable, optional, record, text } from './shape';
import type { Id } from './types';

/** The user's pre-exam registration; `is_money` 2 while it is unpaid. */
const cpaRegisterInfo = record({
  name: optional(text),
  mobile: optional(text),
  idcard: optional(text),
  is_money: optional(id),
});
export type CpaRegisterInfo = Infer<typeof cpaRegisterInfo>;

/** A training plan as the lists show it; its detail adds the description, the address and the web course. */
const trainingPlan = record({
  id,
  name: optional(text),
  name_official: optional(text),
  source: optional(id),
  endtime_show: optional(flag),
  endtime_title: optional(text),
  endtime_text: optional(text),
  /** HTML; the detail only. */
  content: optional(text),
  px_address: optional(text),
  cpa_info: optional(nullable(record({ url: text, name: optional(text), id: optional(nullable(id)) }))),
});
export type TrainingPlan = Infer<typeof trainingPlan>;

/** Where the sign-up page's web view sits on the screen. */
const frameSize = record({ width_size: id, height_size: id, top_size: id, left_size: id });

/** The plan lists always ask for training plans (`type` 1) of the institute's source "1" (text). */
export const PLAN_FILTER = { type: 1, source: '1' } as const;
type PlanFilter = typeof PLAN_FILTER;

export const training = {
  cpaRegisterApi: post<{ name: string; mobile: string; idcard: string }>('tessorin/cpaRegisterApi'),
  /** Empty text when the user has no registration. */
  getCpaRegisterInfo: post('tessorin/getCpaRegisterInfo').reads(either(cpaRegisterInfo, text), { login: true }),
  getTrainingPlanSize: post('tessorin/get_training_plan_size').reads(frameSize),
  getPlanList: get<PlanFilter>('index/training_list').reads(list(trainingPlan), { sample: PLAN_FILTER }),
  getPlanListIndex: get<PlanFilter>('index/training_list_index').reads(list(trainingPlan), { sample: PLAN_FILTER }),
  getPlanDetail: get<{ id: Id }>('index/training_info').reads(trainingPlan, { sample: { id: 1 } }),
};
