import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import type { AnswerOf } from '../../services/api';
import { isSuccess, whenOk } from '../../services/api/read';
import { account } from '../../../common/api/account';
import { study } from '../../../common/api/study';
import type { QueryOf } from '../../services/routes';
import { asText } from '../../services/text';
import { AccountGate } from '../kit/account-gate';
import { callBelow } from '../kit/offers';
import { OneAtATime } from '../kit/one-at-a-time';

/** The member's gender as the application sends it. */
export const APPLY_GENDERS = [
  { id: 0, name: '女' },
  { id: 1, name: '男' },
] as const;

export const MEMBER_KINDS = ['普通会员', '从业人员', '执业会员', '非执业会员'].map((name) => ({ name }));

/** The user's last application; the server answers empty text when there is none. */
type LastApplication = Exclude<AnswerOf<typeof study.getCourseApplyInfo>, string>;

/** The user record's gender for a woman. */
const USER_FEMALE = 2;

export interface CourseApplyState {
  courseName: string;
  /** The current year and the two before it, current first. */
  years: { name: string }[];
  year: string;
  username: string;
  gender: number;
  /** The member category; empty until chosen. */
  identity: string;
  number: string;
  unit: string;
  job: string;
  mobile: string;
  /** The picker open now, if any. */
  picking: '' | 'year' | 'gender' | 'identity';
}

/**
 * "课程报名": the application for a course, filled from the user's last application or, without one, from the
 * user record. The server checks the fields; a successful application hides the button of the course page.
 */
type TypedField = 'username' | 'mobile' | 'number' | 'unit' | 'job';

export default class CourseApplyPage extends Page<CourseApplyState, Services> {
  state: CourseApplyState = {
    courseName: '',
    years: [],
    year: '',
    username: '',
    gender: 1,
    identity: '',
    number: '',
    unit: '',
    job: '',
    mobile: '',
    picking: '',
  };
  private id = '';
  private readonly sender = new OneAtATime();
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(query: QueryOf<'courseApply'>): void {
    this.id = query.id ?? '';
    const now = new Date().getFullYear();
    this.state.years = [now, now - 1, now - 2].map((year) => ({ name: String(year) }));
    this.state.year = String(now);
    this.gate.enter(() => this.load());
  }

  override onShow(): void {
    this.gate.check();
  }

  private load(): void {
    const { api } = this.services;
    whenOk(api.send(study.getCourseInfo, { page: 1, video_id: this.id }), (data) => {
      this.state.courseName = data.video.name;
    });
    whenOk(api.send(study.getCourseApplyInfo), (last) => {
      if (typeof last !== 'string' && Object.keys(last).length > 0) this.fillFromApplication(last);
      else this.fillFromUser();
    });
  }

  get genderText(): string {
    return APPLY_GENDERS.find((gender) => gender.id === this.state.gender)?.name ?? '';
  }

  open(picker: CourseApplyState['picking']): void {
    this.state.picking = picker;
  }

  pickYear(choice: { name: string }): void {
    this.state.year = choice.name;
  }

  pickGender(choice: { id: number }): void {
    this.state.gender = choice.id;
  }

  pickIdentity(choice: { name: string }): void {
    this.state.identity = choice.name;
  }

  /** "确认报名": the fields go as they stand; the server names the first one that is wrong. */
  submit(): void {
    const { api, nav, ui } = this.services;
    const { year, username, gender, identity, number, unit, job, mobile } = this.state;
    this.sender.send(
      () =>
        api.send(study.courseApply, { video_id: this.id, username, mobile, year, gender, identity, number, unit, job }),
      (answer) => {
        if (!isSuccess(answer.code)) return;
        if (answer.msg) ui.toast(answer.msg);
        callBelow(nav, 'setApplyStatus');
        void nav.back();
      },
    );
  }

  private fillFromApplication(last: LastApplication): void {
    const { username, mobile, number, unit, job } = last;
    this.state.year = asText(last.year) || this.state.year;
    this.state.gender = sameValue(last.gender, 0) ? 0 : 1;
    this.state.identity = last.identity || this.state.identity;
    this.fillTyped({ username, mobile, number, unit, job });
  }

  private fillFromUser(): void {
    whenOk(this.services.api.send(account.getInfoData), (user) => {
      this.state.gender = sameValue(user.gender, USER_FEMALE) ? 0 : 1;
      this.fillTyped({
        username: user.username,
        mobile: user.mobile,
        number: user.firm?.certificate_no,
        unit: user.firm?.name,
      });
    });
  }

  /** Fills the text fields the user has not typed in yet: an answer that comes late never overwrites typing. */
  private fillTyped(values: Partial<Record<TypedField, string>>): void {
    for (const [key, value] of Object.entries(values) as [TypedField, string | undefined][]) {
      if (value && !this.state[key].trim()) this.state[key] = value;
    }
  }
}
