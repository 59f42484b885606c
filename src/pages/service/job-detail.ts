import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import type { ResumeRecord } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';
import { hasLogin } from '../../services/account/login-keys';

/** The posting a resume was sent to, as the page that opened the record named it. */
export interface PostingHeader {
  name: string;
  salary: string;
  kind: string;
}

/** A resume record as the page shows it: every line as text, empty where the server sent nothing. */
export interface ResumeShown {
  username: string;
  mobile: string;
  /** Age, start of working life and e-mail, those that are present, in this order. */
  facts: string[];
  /** The firm the resume was sent to. */
  company: string;
  /** The record's time to the minute. */
  time: string;
  introduction: string;
  experiences: string[];
  /** The logged-in user owns the resume. */
  owner: boolean;
  /** The posting it was sent to still exists. */
  postingLive: boolean;
  bioId: string;
  firmId: string;
}

/** The bottom bar: a firm's call button, the owner's two buttons, or none. */
export type ResumeBar = 'contact' | 'owner' | null;

export interface JobDetailState {
  /** Shown only when the opening page named the posting's title, salary and kind. */
  header: PostingHeader | null;
  /** Null until the record has arrived. */
  resume: ResumeShown | null;
}

function shown(data: ResumeRecord): ResumeShown {
  const age = String(data.age ?? '').trim();
  const started = (data.job_time_str ?? '').trim();
  const email = (data.email ?? '').trim();
  return {
    username: data.username ?? '',
    mobile: (data.mobile ?? '').trim(),
    facts: [age && `${age}岁`, started && `${started}参加工作`, email].filter(Boolean),
    company: data.company ?? '',
    time: (data.createtime ?? '').slice(0, 16),
    introduction: (data.content ?? '').trim(),
    experiences: (data.work ?? []).map((entry) => (entry.work_experience ?? '').trim()).filter(Boolean),
    owner: sameValue(data.is_benren, 1),
    postingLive: data.bio_info ? !data.bio_info.deletetime : false,
    bioId: String(data.bio_id ?? ''),
    firmId: String(data.firm_id ?? ''),
  };
}

/**
 * One resume record 详情: a job seeker's resume as a firm sees it, or a person's own resume as sent to a
 * posting. A firm calls the job seeker from it; the owner goes on to change the resume for that posting or
 * to the other applications, while the posting still exists. The record is asked again when the page comes
 * back to the front, so a resume changed and sent again meanwhile shows as sent.
 */
export default class JobDetailPage extends Page<JobDetailState, Services> {
  state: JobDetailState = { header: null, resume: null };
  private id = '';
  private shows = 0;

  override onLoad(query: QueryOf<'jobDetail'>): void {
    this.id = query.id ?? '';
    const { bio_name: name, bio_salary: salary, bio_job: kind } = query;
    // The route's values arrive decoded once already: a salary like "10%/月" stays as it is.
    if (name !== undefined && salary !== undefined && kind !== undefined) this.state.header = { name, salary, kind };
    this.load();
  }

  /**
   * Shown again, the record loads again (a resume just changed or sent). Only with a login: a refused one
   * has ended it, and loading again would send the user who just left the login page straight back there.
   */
  override onShow(): void {
    if (this.shows++ > 0 && hasLogin(this.services.cache)) this.load();
  }

  private load(): void {
    whenOk(this.services.api.send(recruitment.getJob, { id: this.id }), (data) => {
      this.state.resume = shown(data);
    });
  }

  get bar(): ResumeBar {
    const resume = this.state.resume;
    if (!resume) return null;
    if (!resume.owner) return resume.mobile ? 'contact' : null;
    return resume.postingLive ? 'owner' : null;
  }

  call(): void {
    const mobile = this.state.resume?.mobile;
    if (mobile) this.services.nav.phone(mobile);
  }

  /** "修改简历": the resume editor in sending mode for the same posting. */
  editResume(): void {
    const resume = this.state.resume;
    if (!resume) return;
    void this.services.nav.to(routes.resume({ id: resume.bioId, firm_id: resume.firmId, bio_id: resume.bioId }));
  }

  /** "更多投递记录": the person's application records. */
  openRecords(): void {
    void this.services.nav.to(routes.peoplesFun());
  }
}
