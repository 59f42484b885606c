import { Page } from '../../core/page';
import type { Services } from '../../services';
import { isSuccess, listOf, whenOver } from '../../services/api/read';
import { routes } from '../../services/routes';
import { asText } from '../../services/text';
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
    whenOver(
      this.services.api.getPlanList(),
      (answer) => {
        if (isSuccess(answer.code)) this.state.list = listOf<TrainingPlan>(answer.data);
      },
      () => (this.state.loaded = true),
    );
  }

  tag = planTag;
  deadline = planDeadline;

  openPlan(plan: TrainingPlan): void {
    void this.services.nav.to(routes.applyList({ id: asText(plan.id) }));
  }
}
