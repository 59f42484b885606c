import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import { assetUrl } from '../../services/asset-url';
import { routes, type QueryOf } from '../../services/routes';
import { training } from '../../../common/api/training';
import type { TrainingPlan } from '../../services/api';
import { checkFirmAccount, FIRM_LOGIN_PROMPT_NAMED } from '../kit/firm-check';
import { planDeadline, planTag } from './plan-texts';

export interface ApplyListState {
  /** The plan; null until it has arrived. */
  plan: TrainingPlan | null;
}

/** The placeholder picture under a plan that has only an address, on the asset host. */
export const ADDRESS_PICTURE = 'image/nrzzgx.png';

/**
 * One training plan: its title, deadline and description (or its address), and the sign-up by kind: a
 * face-to-face class through the firm's sign-up on the management platform, the pre-exam training through
 * its registration, an online course through its web course.
 */
export default class ApplyListPage extends Page<ApplyListState, Services> {
  state: ApplyListState = { plan: null };

  override onLoad(query: QueryOf<'applyList'>): void {
    whenOk(this.services.api.send(training.getPlanDetail, { id: query.id ?? '' }), (data) => {
      this.state.plan = data;
    });
  }

  get content(): string {
    return this.state.plan?.content ?? '';
  }

  get title(): string {
    const plan = this.state.plan;
    return (this.content !== '' ? plan?.name_official : plan?.name) ?? '';
  }

  get deadline(): string {
    return this.state.plan ? planDeadline(this.state.plan) : '';
  }

  get tag(): string {
    return this.state.plan ? planTag(this.state.plan) : '';
  }

  get address(): string {
    return this.state.plan?.px_address ?? '';
  }

  get addressPicture(): string {
    return assetUrl(this.services.settings, ADDRESS_PICTURE);
  }

  /** A face-to-face class signs up as a firm; the others sign up to study. */
  get buttonText(): string {
    return sameValue(this.state.plan?.source, 0) ? '立即报名' : '报名学习';
  }

  apply(): void {
    const plan = this.state.plan;
    if (!plan) return;
    const { nav } = this.services;
    if (sameValue(plan.source, 0)) return this.toApply();
    if (sameValue(plan.source, 2)) return void nav.to(routes.cpaRegister());
    const course = plan.cpa_info;
    void nav.to(routes.courseWebview({ url: course?.url ?? '', name: course?.name ?? '', id: course?.id ?? '' }));
  }

  /** The firm sign-up: a firm with a normal, live platform login opens it; a refused one stays here silently. */
  private toApply(): void {
    checkFirmAccount(this.services, {
      pushType: 4,
      prompts: { loggedOut: FIRM_LOGIN_PROMPT_NAMED },
      askLoginState: true,
      onRefused: 'stay',
    });
  }
}
