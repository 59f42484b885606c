import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import type { StaffRecord } from '../../services/api';
import { assetUrl } from '../../services/asset-url';
import type { QueryOf } from '../../services/routes';
import { AccountGate } from '../kit/account-gate';
import { callBelow } from '../kit/offers';

export interface StaffsState {
  /** Opened with `type` 1: a tap hands the staff record to the page below as its contact person. */
  picking: boolean;
}

/**
 * "我的员工": the logged-in firm's certified public accountants. Opened with `type` 1 it picks the contact
 * person of a posting for the form below; otherwise a row is only read.
 */
export default class StaffsPage extends Page<StaffsState, Services> {
  state: StaffsState = { picking: false };
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  staff!: PagedList<StaffRecord>;
  readonly gate = new AccountGate(this.services, 'firm');
  /** Set by the first pick: a second tap before the page has closed must not go back a second page. */
  private picked = false;

  override onLoad(query: QueryOf<'staffs'>): void {
    this.state.picking = sameValue(query.type, 1);
    this.staff = new PagedList({
      load: (page) => this.services.api.send(recruitment.getPersonList, { page }),
      onSettled: () => this.frame.stopPullDownRefresh(),
    });
    this.gate.enter(() => this.staff.reload());
  }

  override onShow(): void {
    this.gate.check();
  }

  override onPullDownRefresh(): void {
    if (this.gate.check()) this.staff.reload();
    else this.frame.stopPullDownRefresh();
  }

  override onReachBottom(): void {
    this.staff.loadMore();
  }

  get isEmpty(): boolean {
    return this.staff.isEmpty;
  }

  /** The staff member's picture; empty for the default head picture. */
  avatar(person: StaffRecord): string {
    return assetUrl(this.services.settings, person.avatar);
  }

  /** "男 | 项目经理 | 13800000001", leaving out what the record lacks. */
  details(person: StaffRecord): string {
    return [person.gender, person.career, person.mobile].filter(Boolean).join(' | ');
  }

  pick(person: StaffRecord): void {
    if (!this.state.picking || this.picked) return;
    this.picked = true;
    const { nav } = this.services;
    callBelow(nav, 'setPeople', person);
    void nav.back();
  }
}
