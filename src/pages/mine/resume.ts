import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import { isSuccess, whenOk } from '../../services/api/read';
import type { PostingRecord, ResumeRecord, ResumeReviewed, WorkEntry } from '../../services/api';
import { routes, type QueryOf } from '../../services/routes';
import { asText } from '../../services/text';
import { AccountGate } from '../kit/account-gate';
import { OneAtATime } from '../kit/one-at-a-time';
import { JOB_KINDS, RESUME_SOURCE_EVENT, isResumeSection, type ResumeSection } from '../kit/resume';

export interface ResumeState {
  /** The resume record, with the sections edited here shown in their submitted version. */
  info: ResumeRecord;
  user_id: string;
  /** The firm and the posting the resume goes to; empty in own-resume mode. */
  firm_id: string;
  bio_id: string;
  bio_info: PostingRecord | null;
  /** `job_status` − 1; null while the record has none. */
  status_index: number | null;
  /** The sections saved while this page is open, each once. */
  source: ResumeSection[];
}

/** An entry of a section as the overview lists it; a line without text is left out. */
export interface ResumeEntryLines {
  title: string;
  period: string;
  text: string;
}

/** The parts that have text, joined. */
const joined = (parts: (string | undefined)[], separator: string) => parts.filter(Boolean).join(separator);

/** A period "start~end" as "start 至 end"; empty when neither end is set. */
const periodLine = (period: string | undefined) => joined((period ?? '').split('~'), ' 至 ');

/** Which submitted fields replace the published ones, per section. */
const SUBMITTED_FIELDS: Readonly<Record<ResumeSection, readonly (keyof ResumeReviewed)[]>> = {
  grxx: ['username', 'mobile'],
  grjs: ['content'],
  gzjl: ['work'],
};

/**
 * The resume overview 我的简历: the person's resume, each section opening its editor (the work entries each
 * their own, "添加" a new one). Given a firm and a posting it is
 * the sending mode 在线投简历, with the posting and the button that sends the resume there.
 */
export default class ResumePage extends Page<ResumeState, Services> {
  state: ResumeState = {
    info: {},
    user_id: '',
    firm_id: '',
    bio_id: '',
    bio_info: null,
    status_index: null,
    source: [],
  };
  private readonly sender = new OneAtATime();
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(query: QueryOf<'resume'>): void {
    const { nav, events } = this.services;
    this.state.user_id = query.id ?? '';
    this.state.firm_id = query.firm_id ?? '';
    this.state.bio_id = query.bio_id ?? '';
    if (this.state.firm_id) nav.title('在线投简历');
    this.own(events.on(RESUME_SOURCE_EVENT, (code) => this.onSectionSaved(code)));
    this.gate.enter(() => this.loadData());
  }

  override onShow(): void {
    this.gate.check();
  }

  /** Reloads the resume and the posting; an editor below calls it after a save. */
  loadData(): void {
    const { api } = this.services;
    const { user_id, firm_id, bio_id } = this.state;
    whenOk(api.send(recruitment.getJob, { user_id, firm_id, bio_id }), (record) => {
      if (Object.keys(record).length === 0) return;
      this.state.info = this.withSubmitted(record);
      this.state.status_index = record.job_status === undefined ? null : Number(record.job_status) - 1;
    });
    // Own-resume mode has no posting to ask for.
    if (bio_id) {
      whenOk(api.send(recruitment.getRecruit, { id: bio_id }), (posting) => (this.state.bio_info = posting));
    }
  }

  /** Shows the sections saved so far in the version submitted, as the answer carries it in `check_info`. */
  private withSubmitted(record: ResumeRecord): ResumeRecord {
    const submitted = record.check_info ?? {};
    const fields = this.state.source
      .flatMap((section) => SUBMITTED_FIELDS[section])
      .filter((field) => field in submitted);
    return { ...record, ...Object.fromEntries(fields.map((field) => [field, submitted[field]])) };
  }

  private onSectionSaved(code: unknown): void {
    if (!isResumeSection(code) || this.state.source.includes(code)) return;
    this.state.source.push(code);
    this.loadData();
  }

  /** Sending mode: the resume goes to a posting. */
  get isSending(): boolean {
    return this.state.firm_id !== '' && this.state.bio_id !== '';
  }

  /** The bottom button's text, or null for none: a resume already there is updated, a closed posting takes none. */
  get sendLabel(): string | null {
    if (!this.isSending) return null;
    const { status } = this.state.info;
    if (sameValue(status, 1)) return null;
    return sameValue(status, 2) ? '更新简历' : '发送简历';
  }

  /** "Firm – posting" of the posting the resume goes to. */
  get postingLine(): string {
    const posting = this.state.bio_info;
    if (!posting) return '';
    return joined([posting.firm?.name, posting.name], ' - ');
  }

  /** Age, start of work and e-mail, as far as known. */
  get detailsLine(): string {
    const { age, job_time_str, email } = this.state.info;
    return joined([asText(age) && `${asText(age)}岁`, job_time_str && `${job_time_str}参加工作`, email], ' | ');
  }

  get introduction(): string {
    return this.state.info.content ?? '';
  }

  get workList(): WorkEntry[] {
    return this.state.info.work ?? [];
  }

  /** What a work entry shows: its firm and position, its period, and its description. */
  workLines(entry: WorkEntry): ResumeEntryLines {
    return {
      title: joined([entry.work_company, entry.work_position], ' · '),
      period: periodLine(entry.work_time),
      text: entry.work_experience ?? '',
    };
  }

  /** The job sought, as far as set; null before the expectation was filled in. */
  get expectation(): ResumeEntryLines | null {
    const { job_type, job_name, job_city, salary, company } = this.state.info;
    const kind = JOB_KINDS.find((choice) => sameValue(job_type, choice.id))?.name ?? '';
    const title = joined([kind, job_name], ' · ');
    const text = joined([job_city, salary, company && `意向公司：${company}`], ' | ');
    return job_name || text ? { title, period: '', text } : null;
  }

  /** The education, as far as set; null before it was filled in. */
  get education(): ResumeEntryLines | null {
    const { school, education, speciality, study_time, school_experience } = this.state.info;
    if (!school) return null;
    return {
      title: joined([school, education, speciality], ' · '),
      period: periodLine(study_time),
      text: school_experience ?? '',
    };
  }

  editPerson(): void {
    void this.services.nav.to(routes.person({ id: this.state.user_id }));
  }

  editIntroduction(): void {
    void this.services.nav.to(routes.inputText({ type: 3, content: this.introduction }));
  }

  editExpectation(): void {
    void this.services.nav.to(routes.expect({ id: this.state.user_id }));
  }

  /** The work form on the entry at `index`, or on a new entry without one. */
  editWork(index?: number): void {
    const { user_id: id } = this.state;
    void this.services.nav.to(routes.work(index === undefined ? { id } : { id, index }));
  }

  editEducation(): void {
    void this.services.nav.to(routes.study({ id: this.state.user_id }));
  }

  /** Sends the resume to the posting, then opens the application records. */
  toSave(): void {
    if (!this.sendLabel) return;
    const { api, nav } = this.services;
    const { status_index, firm_id, bio_id } = this.state;
    const jobStatus = status_index === null ? {} : { job_status: status_index + 1 };
    this.sender.send(
      () => api.send(recruitment.submitResume, { ...jobStatus, firm_id, bio_id }),
      (answer) => {
        if (!isSuccess(answer.code)) return;
        nav.msg('提交成功');
        // Coming back here, the button then reads "更新简历".
        this.loadData();
        void nav.to(routes.peoplesFun());
      },
    );
  }
}
