import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import type { SentResume } from '../../services/api';
import { asText } from '../../services/text';
import { AccountGate } from '../kit/account-gate';
import { sentResumeUrl } from '../kit/sent-resume';

/**
 * "求职简历管理": the resumes job seekers sent to the logged-in firm, newest first; a row opens the resume
 * record. The server picks the firm by the login token, so a request carries the page number only.
 */
export default class PeoplesPage extends Page<object, Services> {
  state = {};
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  resumes!: PagedList<SentResume>;
  readonly gate = new AccountGate(this.services, 'firm');

  override onLoad(): void {
    this.resumes = new PagedList({
      load: (page) => this.services.api.send(recruitment.getPeopleList, { page }),
      onSettled: () => this.frame.stopPullDownRefresh(),
    });
    this.gate.enter(() => this.resumes.reload());
  }

  override onShow(): void {
    this.gate.check();
  }

  override onPullDownRefresh(): void {
    if (this.gate.check()) this.resumes.reload();
    else this.frame.stopPullDownRefresh();
  }

  override onReachBottom(): void {
    this.resumes.loadMore();
  }

  get isEmpty(): boolean {
    return this.resumes.isEmpty;
  }

  /** Whether the sender changed the resume after sending it. */
  changed(record: SentResume): boolean {
    return record.is_xiugai === true || sameValue(record.is_xiugai, 1);
  }

  /** "28岁 | 13800000002", leaving out what the record lacks. */
  seeker(record: SentResume): string {
    const age = asText(record.age);
    return [age === '' ? '' : `${age}岁`, record.mobile ?? ''].filter((part) => part !== '').join(' | ');
  }

  open(record: SentResume): void {
    void this.services.nav.to(sentResumeUrl(record));
  }
}
