import { sameValue } from '../../core/query';
import type { TrainingPlan } from '../../services/api';

/** The tag of a plan by its kind (`source`). */
export function planTag(plan: Pick<TrainingPlan, 'source'>): string {
  if (sameValue(plan.source, 0)) return '面授班培训';
  if (sameValue(plan.source, 1)) return '线上直播';
  return '考前培训';
}

/** The deadline line ("caption：value"), or empty text when the plan does not show one. */
export function planDeadline(plan: TrainingPlan): string {
  if (!sameValue(plan.endtime_show, 1)) return '';
  return `${plan.endtime_title ?? ''}：${plan.endtime_text ?? ''}`;
}
