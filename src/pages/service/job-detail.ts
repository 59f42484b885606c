import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import type { ResumeRecord } from '../../services/api';
import { listOf, recordOf, whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';
import { asText } from '../../services/text';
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
  const posting = data.bio_info ? recordOf(data.bio_info) : null;
  const age = asText(data.age).trim();
  const started = asText(data.job_time_str).trim();
  const email = asText(data.email).trim();
  return {
    username: asText(data.username),
    mobile: asText(data.mobile).trim(),
    facts: [age && `${age}岁`, started && `${started}参加工作`, email].filter(Boolean),
    company: asText(data.company),
    time: asText(data.createtime).slice(0, 16),
    introduction: asText(data.content).trim(),
    experiences: listOf<unknown>(data.work)
      .map((entry) => asText(recordOf(entry).work_experience).trim())
      .filter(Boolean),
    owner: sameValue(data.is_benren, 1),
    postingLive: posting !== null && asText(posting.deletetime) === '',
    bioId: asText(data.bio_id),
    firmId: asText(data.firm_id),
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
    whenOk(this.services.api.getJob({ id: this.id }), (data) => {
      this.state.resume = shown(recordOf(data));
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
