/*
 * Loads a job seeker's basic details into an editable form and sends them back as one section of
 * the resume. Opening the page hands the load to the account gate as its callback, with the user
 * id from the query or an empty text. The answer fills the state the form edits, and saving reads
 * that same state.
 */
import { Page } from '../../core/page';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import { whenOk } from '../../services/api/read';
import type { QueryOf } from '../../services/routes';
import { AccountGate } from '../kit/account-gate';
import { fillUntouched } from '../kit/form-fill';
import { SectionSave } from '../kit/section-save';

export interface PersonState {
  username: string;
  mobile: string;
  /** Months "YYYY-MM". */
  date_birth: string;
  job_start: string;
  email: string;
}

const BLANK: PersonState = { username: '', mobile: '', date_birth: '', job_start: '', email: '' };

/**
 * The personal details 个人信息 of the resume. Name and phone go to review: the form starts from the version
 * last submitted. The server checks what is typed.
 */
export default class PersonPage extends Page<PersonState, Services> {
  /**
   * A copy, since typing into BLANK itself would change the blank values that `load` later passes
   * to `fillUntouched`.
   */
  state: PersonState = { ...BLANK };
  private saver = new SectionSave((run, ms) => this.timeout(run, ms), this.services);
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(query: QueryOf<'person'>): void {
    this.gate.enter(() => this.load(query.id ?? ''));
  }

  override onShow(): void {
    this.gate.check();
  }

  private load(userId: string): void {
    whenOk(this.services.api.send(recruitment.getJob, { user_id: userId }), (record) => {
      // Fields of `check_info` win over the record's own, and one it lacks falls back to the
      // record; an undefined `check_info` adds nothing. Name and phone are read from this merge,
      // the other three from the plain record.
      const submitted = { ...record, ...record.check_info };
      fillUntouched(this.state, BLANK, {
        username: submitted.username ?? '',
        mobile: submitted.mobile ?? '',
        date_birth: record.date_birth ?? '',
        job_start: record.job_start ?? '',
        email: record.email ?? '',
      });
    });
  }

  save(): void {
    // Read out before the request is built, so the callback sends the values as they stood at the
    // call. `job_start` travels as `job_time`.
    const { username, mobile, date_birth, job_start, email } = this.state;
    this.saver.send(
      () =>
        this.services.api.send(recruitment.saveResumeInfo, {
          username,
          mobile,
          date_birth,
          job_time: job_start,
          email,
        }),
      {
        section: 'grxx',
      },
    );
  }
}
