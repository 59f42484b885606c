import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import type { SentResume } from '../../services/api';
import { AccountGate } from '../kit/account-gate';
import { sentResumeUrl } from '../kit/sent-resume';

/**
 * "简历投递记录": the resumes the logged-in job seeker has sent, with the firm each went to; a row opens the
 * resume record. The server picks the sender by the login token, so a request carries the page number only.
 */
export default class PeoplesFunPage extends Page<object, Services> {
  state = {};
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  records!: PagedList<SentResume>;
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(): void {
    this.records = new PagedList({
      load: (page) => this.services.api.send(recruitment.getPeopleList_fun, { page }),
      onSettled: () => this.frame.stopPullDownRefresh(),
    });
    this.gate.enter(() => this.records.reload());
  }

  override onShow(): void {
    this.gate.check();
  }

  override onPullDownRefresh(): void {
    if (this.gate.check()) this.records.reload();
    else this.frame.stopPullDownRefresh();
  }

  override onReachBottom(): void {
    this.records.loadMore();
  }

  get isEmpty(): boolean {
    return this.records.isEmpty;
  }

  open(record: SentResume): void {
    void this.services.nav.to(sentResumeUrl(record));
  }
}
