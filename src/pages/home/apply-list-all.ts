import { Page } from '../../core/page';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import { routes } from '../../services/routes';
import { PLAN_FILTER, training } from '../../../common/api/training';
import type { TrainingPlan } from '../../services/api';
import { planDeadline, planTag } from './plan-texts';

export interface ApplyListAllState {
  list: TrainingPlan[];
  /** False until the first answer has come, so the empty state does not flash before it. */
  loaded: boolean;
}

/** "培训报名": the institute's training plans with their kind and deadline; a row opens the plan. */
export default class ApplyListAllPage extends Page<ApplyListAllState, Services> {
  state: ApplyListAllState = { list: [], loaded: false };

  override onLoad(): void {
    whenOk(
      this.services.api.send(training.getPlanList, PLAN_FILTER),
      (data) => (this.state.list = data),
      () => (this.state.loaded = true),
    );
  }

  tag = planTag;
  deadline = planDeadline;

  openPlan(plan: TrainingPlan): void {
    void this.services.nav.to(routes.applyList({ id: plan.id }));
  }
}
