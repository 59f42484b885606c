import { sameValue } from '../../core/query';
import type { CatalogueEntry, Id, StudyCategory } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { assetUrl } from '../../services/asset-url';
import { checkRecruitGate, RECRUIT_GATE_OPEN, type RecruitGate } from '../../services/recruitment/gate';
import { routes, type PageUrl } from '../../services/routes';
import { config } from '../../../common/api/config';
import { study } from '../../../common/api/study';
import { checkFirmAccount } from '../kit/firm-check';
import { TabPage } from '../tab-page';

export interface ServiceState {
  /** The entries of the section "培训报名". */
  list: CatalogueEntry[];
  /** The entries of the section "招聘中心". */
  jobs: CatalogueEntry[];
  /** The entries of the section "新闻与通知". */
  funs: CatalogueEntry[];
  /** The study categories. */
  types: StudyCategory[];
  /** The stored `userType`, taken at every show; 0 when nobody is logged in. */
  userType: number;
  is_recruit: RecruitGate;
}

/** The entry of the firm's own postings carries a second caption saying whom it is for. */
const FIRM_ENTRY_ID = 6;
const FIRM_ENTRY_NOTE = '事务所';

/** Where an entry of the recruitment or the news section leads, by its id; other ids lead nowhere. */
const ENTRY_ACTIONS: Readonly<Record<number, (page: ServicePage) => void>> = {
  1: (page) => page.clickPlan(),
  2: (page) => page.open(routes.recruitList({ type: 1 })),
  3: (page) => page.open(routes.recruitList({ type: 2 })),
  4: (page) => page.open(routes.recruitList({ type: 4 })),
  5: (page) => page.openMessages(),
  6: (page) => page.open(page.state.userType === 2 ? routes.recruit() : routes.login({ loginType: 2 })),
  7: (page) => page.open(routes.newsList({ type: 2 })),
  8: (page) => page.open(routes.newsList({ type: 1 })),
  9: (page) => page.open(routes.recruitList({ type: 5 })),
};

/**
 * The 服务 tab: the institute's services in four sections of icons. The server decides the entries; their
 * ids decide where they lead. The recruitment section follows the recruitment gate.
 */
export default class ServicePage extends TabPage<ServiceState> {
  state: ServiceState = { list: [], jobs: [], funs: [], types: [], userType: 0, is_recruit: RECRUIT_GATE_OPEN };

  override onLoad(): void {
    const { api } = this.services;
    whenOk(api.send(config.getService), (catalogue) => {
      this.state.list = catalogue.train;
      this.state.jobs = catalogue.job;
      this.state.funs = catalogue.information;
    });
    whenOk(api.send(study.getStudyTypes), (types) => (this.state.types = types));
  }

  override onShow(): void {
    super.onShow();
    const { api, cache, nav } = this.services;
    this.state.userType = Number(cache.fetchCache('userType')) || 0;
    checkRecruitGate(api, nav.sysInfo().version, (gate) => (this.state.is_recruit = gate));
  }

  /** The recruitment section shows while it has entries and the gate is open. */
  get showJobs(): boolean {
    return this.state.jobs.length > 0 && this.state.is_recruit === RECRUIT_GATE_OPEN;
  }

  /** An icon's address: a full address as it is, a path on the asset host. */
  imageOf(address: string | undefined): string {
    return assetUrl(this.services.settings, address);
  }

  /** Every training entry opens the plan list, whatever its id. */
  openTraining(): void {
    this.open(routes.applyListAll());
  }

  /** The second caption under a recruitment entry; empty for all but the firm's own postings. */
  noteOf(entry: CatalogueEntry): string {
    return sameValue(entry.id, FIRM_ENTRY_ID) ? FIRM_ENTRY_NOTE : '';
  }

  /** A recruitment or news entry: its action by id. */
  clickEntry(id: Id): void {
    ENTRY_ACTIONS[Number(id)]?.(this);
  }

  /** The study categories are addressed by position. */
  openStudyType(index: number): void {
    this.open(routes.courseList({ index }));
  }

  /** The training plan of the management platform, behind the firm-account check. */
  clickPlan(): void {
    checkFirmAccount(this.services, { pushType: 1 });
  }

  openMessages(): void {
    const { cache, nav } = this.services;
    if (cache.fetchCache('token')) void nav.switchTab(routes.message());
    else this.open(routes.login());
  }

  open(url: PageUrl): void {
    void this.services.nav.to(url);
  }
}
