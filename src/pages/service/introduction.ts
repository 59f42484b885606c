import { Page } from '../../core/page';
import type { Services } from '../../services';
import { account } from '../../../common/api/account';
import type { Id } from '../../services/api';
import { isSuccess, whenOk } from '../../services/api/read';
import { AccountGate } from '../kit/account-gate';
import { filled, passes } from '../kit/form-checks';
import { OneAtATime } from '../kit/one-at-a-time';
import { saveAndBack } from '../kit/save-and-back';
import { fillUntouched } from '../kit/form-fill';
import { loadPostingNotice } from '../kit/posting-notice';

/** The review state of the introduction last submitted: 0 none, 1 waiting, 2 passed, 3 rejected. */
export type ReviewState = 0 | 1 | 2 | 3;

export const REVIEW_LABELS: Readonly<Record<ReviewState, string>> = {
  0: '',
  1: '待审核',
  2: '已通过',
  3: '已驳回',
};

export const INTRODUCTION_MAX = 2000;
export const SUBMITTED_TEXT = '提交成功，请等待审核';
const BACK_DELAY_MS = 1000;

const reviewStateOf = (value: Id | undefined): ReviewState => {
  const state = Number(value);
  return state === 1 || state === 2 || state === 3 ? state : 0;
};

export interface IntroductionState {
  /** The introduction as last submitted, as the user edits it. */
  content: string;
  status: ReviewState;
  /** The notice under the text, an HTML fragment. */
  fltx_con: string;
}

/**
 * "事务所简介": the firm edits its introduction, which goes to review before it is published; the header
 * shows the review state of the text last submitted.
 */
export default class IntroductionPage extends Page<IntroductionState, Services> {
  state: IntroductionState = { content: '', status: 0, fltx_con: '' };
  private readonly sender = new OneAtATime();
  readonly gate = new AccountGate(this.services, 'firm');

  override onLoad(): void {
    this.gate.enter(() => this.load());
  }

  override onShow(): void {
    this.gate.check();
  }

  private load(): void {
    const { api } = this.services;
    whenOk(api.send(account.getInfoData), ({ firm }) => {
      // A firm that never submitted one starts from its published introduction.
      fillUntouched(this.state, { content: '' }, { content: firm?.content_check || firm?.content || '' });
      this.state.status = reviewStateOf(firm?.check_content);
    });
    loadPostingNotice(api, (html) => (this.state.fltx_con = html));
  }

  get statusLabel(): string {
    return REVIEW_LABELS[this.state.status];
  }

  get submitText(): string {
    return this.state.status === 3 ? '重新提交' : '提交';
  }

  submit(): void {
    const { content } = this.state;
    if (!passes([[filled(content), '请输入简介']], this.services.nav)) return;
    this.sender.send(
      () => this.services.api.send(account.updateInfo, { content }),
      (answer) => {
        if (!isSuccess(answer.code)) return;
        saveAndBack({
          timeout: (run, ms) => this.timeout(run, ms),
          nav: this.services.nav,
          notice: SUBMITTED_TEXT,
          delayMs: BACK_DELAY_MS,
        });
        return 'hold';
      },
    );
  }
}
