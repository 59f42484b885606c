import { PROVINCE } from '../../../common/province';
import { HOME_RANKING_BOUND } from '../../charts/axis-bound';
import { homeRankingBaseOption, rankingDatasetOption, type RankingDataset } from '../../charts/ranking';
import { REGION_MAP_NAME, regionMapOption, selectRegion } from '../../charts/region-map';
import type { ChartHandle, ChartTap } from '../../components/chart/chart-handle';
import { UpdateCheck } from '../../components/update/update';
import { sameValue } from '../../core/query';
import type {
  CityItem,
  Id,
  NewsItem,
  PostingListItem,
  StatisticFigures,
  StudyCategory,
  TrainingPlan,
} from '../../services/api';
import { assetUrl } from '../../services/asset-url';
import { isCity, shownFigure } from './region-figures';
import { whenOk } from '../../services/api/read';
import type { RegionMapData } from '../../services/statistics/geo-json';
import { routes, type PageUrl } from '../../services/routes';
import { checkRecruitGate, RECRUIT_GATE_OPEN, type RecruitGate } from '../../services/recruitment/gate';
import { config } from '../../../common/api/config';
import { news } from '../../../common/api/news';
import { recruitment } from '../../../common/api/recruitment';
import { statistics } from '../../../common/api/statistics';
import { study } from '../../../common/api/study';
import { PLAN_FILTER, training } from '../../../common/api/training';
import { planDeadline, planTag } from '../home/plan-texts';
import { TabPage } from '../tab-page';

export interface HomeState {
  /** The last network check found a connection; the sections show only while it holds. */
  isConnected: boolean;
  /** Whether the device is online now, as it reports connection changes between checks. */
  online: boolean;
  /** The cities, also the data of the map. */
  citys: CityItem[];
  /** The selected city. */
  city: CityItem | null;
  /** The figures of the selected city and the province. */
  statistic: StatisticFigures;
  /** The ranking drawn: 1 accountants, 3 firms. */
  statisticType: number;
  plans: TrainingPlan[];
  recruits: PostingListItem[];
  studyTypes: StudyCategory[];
  news: NewsItem[];
  is_recruit: RecruitGate;
  /**
   * The map has been drawn, or cannot be (its data did not load): the ranking chart is set up and the
   * previews show only then, so the map's frame waits for neither.
   */
  mapSettled: boolean;
}

export interface Anchor {
  label: string;
  code: number;
  /** The id of the element the page scrolls to. */
  target: string;
}

export const ANCHORS: readonly Anchor[] = [
  { label: '培训报名', code: 1, target: 'pxbm' },
  { label: '招聘中心', code: 2, target: 'zpzx' },
  { label: '学习中心', code: 4, target: 'xxzx' },
  { label: '行业新闻', code: 3, target: 'hyxw' },
];
const RECRUIT_ANCHOR = 2;
const SCROLL_MS = 300;

export const PREVIEW_SIZES = { plans: 3, news: 4 } as const;

const ACCOUNTANTS = 1;
const FIRMS = 3;

const CAPITAL = PROVINCE.cities.find((city) => city.capital)!;

export interface RecruitPreview {
  name: string;
  jobType: string;
  salary: string;
  labels: string[];
  createtime: string;
  firm: string;
  city: string;
}

export interface PlanPreview {
  id: Id;
  name: string;
  /** "title：text" when the plan shows its deadline, else empty. */
  deadline: string;
  tag: string;
}

/**
 * The home tab: the region map with the selected city's figures, the province's totals and city ranking,
 * and previews of training, recruitment, study and news. Every section needs the network: without it
 * the page shows only the no-network notice. The update check runs once, when the tab is built.
 */
export default class HomePage extends TabPage<HomeState> {
  state: HomeState = {
    isConnected: false,
    online: true,
    citys: [],
    city: null,
    statistic: {},
    statisticType: ACCOUNTANTS,
    plans: [],
    recruits: [],
    studyTypes: [],
    news: [],
    is_recruit: RECRUIT_GATE_OPEN,
    mapSettled: false,
  };

  readonly update = new UpdateCheck(this.services);
  private mapData?: Readonly<RegionMapData>;
  private citysLoaded = false;
  /** The region the map marks: the capital's once the list has selected its first city, else the one tapped. */
  private markedRegion = CAPITAL.name;
  /** The charts of the sections on screen, and those of them set up so far. */
  private map?: ChartHandle;
  private mapSetUp?: ChartHandle;
  private ranking?: ChartHandle;
  private rankingSetUp?: ChartHandle;
  private stopMapTaps?: () => void;
  private datasets: Partial<Record<number, RankingDataset>> = {};

  override onLoad(): void {
    this.own(this.services.device.onNetworkChange((online) => this.onlineChanged(online)));
    this.update.start();
  }

  /** Every show checks the network and, when connected, loads afresh; the first show follows the load at once. */

  override onShow(): void {
    super.onShow();
    this.checkNetwork();
    checkRecruitGate(this.services.api, this.services.nav.sysInfo().version, (gate) => (this.state.is_recruit = gate));
  }

  /** Whether the sections show: the last check found a network and the device has not lost it since. */
  get connected(): boolean {
    return this.state.isConnected && this.state.online;
  }

  /** The no-network notice's retry: checks the connection again and, when there is one, loads the previews. */
  retry(): void {
    this.checkNetwork();
  }

  init(): void {
    const { api } = this.services;
    whenOk(api.send(study.getStudyTypes), (types) => (this.state.studyTypes = types));
    whenOk(api.send(training.getPlanListIndex, PLAN_FILTER), (plans) => (this.state.plans = plans));
    whenOk(
      api.send(recruitment.getPostings, { city_id: '', type: 2, limit: 2, page: 1 }),
      (data) => (this.state.recruits = data.list),
    );
    whenOk(api.send(news.getNewsList, { type: 1, source: 'index' }), (data) => (this.state.news = data.list));
  }

  /** The map is ready: it is set up afresh each time its section appears, once the map data is there. */
  mapReady(handle: ChartHandle): void {
    this.map = handle;
    this.setUpMap();
  }

  /** The ranking's chart is ready: it is set up once the map has been drawn. */
  rankingReady(handle: ChartHandle): void {
    this.ranking = handle;
    this.loadChartStatistic();
  }

  /**
   * Asks the city list, then the selected city's figures, and draws the map's cities. The selected city
   * stays when the new list has it (the network came back); otherwise the first city is selected and the
   * map marks the capital.
   */
  loadCity(): void {
    whenOk(this.services.api.send(config.getCity), (citys) => {
      const selected = this.state.city;
      const kept = selected && citys.find((city) => sameValue(city.id, selected.id));
      if (!kept) this.markedRegion = CAPITAL.name;
      this.state.citys = citys;
      this.state.city = kept ?? citys[0] ?? null;
      this.citysLoaded = true;
      this.loadStatistic();
      this.drawMap();
    });
  }

  /** Asks the figures of the selected city (of the province while none is); only an answer for the city still selected is shown. */
  loadStatistic(): void {
    const cityId = this.cityId();
    whenOk(this.services.api.send(statistics.getStatistic, { city_id: cityId, type: 1 }), (data) => {
      if (sameValue(cityId, this.cityId())) this.state.statistic = data;
    });
  }

  /** Sets the ranking chart up, after the map: its axes, then the two datasets from one answer. */
  loadChartStatistic(): void {
    const chart = this.ranking;
    if (!chart || !this.state.mapSettled || chart === this.rankingSetUp) return;
    this.rankingSetUp = chart;
    chart.create();
    chart.setOption({ ...homeRankingBaseOption(), animation: false });
    whenOk(this.services.api.send(statistics.getStatistic, { city_id: this.cityId(), type: 1 }), (data) => {
      this.datasets = {
        [ACCOUNTANTS]: { entries: data.accountant_array ?? [], unit: '人' },
        [FIRMS]: { entries: data.firm_array ?? [], unit: '家' },
      };
      if (chart === this.ranking) this.drawRanking(false);
    });
  }

  /** The dataset buttons: 3 the firms, any other code the accountants. */
  clickBtn(code: number): void {
    this.state.statisticType = code;
    this.drawRanking(true);
  }

  get anchors(): Anchor[] {
    return ANCHORS.filter((anchor) => anchor.code !== RECRUIT_ANCHOR || this.recruitOpen);
  }

  get recruitOpen(): boolean {
    return this.state.is_recruit === RECRUIT_GATE_OPEN;
  }

  toPageScrollTo(code: number): void {
    const anchor = ANCHORS.find((a) => a.code === code);
    if (anchor) this.services.ui.pageScrollTo({ selector: `#${anchor.target}`, duration: SCROLL_MS });
  }

  /** The selected city's and the province's figures as shown. */
  get figures() {
    const s = this.state.statistic;
    return {
      firm: shownFigure(s.firm_num),
      accountant: shownFigure(s.accountant_num),
      firmTotal: shownFigure(s.firm_num_total),
      accountantTotal: shownFigure(s.accountant_num_total),
      turnoverTitle: s.turnover_yiyuan_title ?? '',
      turnover: shownFigure(s.turnover_yiyuan),
    };
  }

  get planPreviews(): PlanPreview[] {
    return this.state.plans.slice(0, PREVIEW_SIZES.plans).map((plan) => ({
      id: plan.id,
      name: plan.name ?? '',
      deadline: planDeadline(plan),
      tag: planTag(plan),
    }));
  }

  get recruitPreviews(): RecruitPreview[] {
    return this.state.recruits.map((job) => ({
      name: job.name ?? '',
      // The kind comes as its display text, or as a number.
      jobType: String(job.job_type ?? ''),
      salary: job.salary?.name ?? '',
      labels: job.label ?? [],
      createtime: job.createtime ?? '',
      firm: job.firm?.name ?? '',
      city: job.city_name ?? '',
    }));
  }

  get newsPreviews(): NewsItem[] {
    return this.state.news.slice(0, PREVIEW_SIZES.news);
  }

  /** A study category's picture address. */
  imageOf(address: string | undefined): string {
    return assetUrl(this.services.settings, address);
  }

  openSearch(): void {
    this.open(routes.search());
  }

  openFirmList(): void {
    const city = this.state.city;
    if (city) this.open(routes.firmList({ city }));
  }

  openStatistic(): void {
    this.open(routes.statistic());
  }

  openPlans(): void {
    this.open(routes.applyListAll());
  }

  openPlan(plan: PlanPreview): void {
    this.open(routes.applyList({ id: plan.id }));
  }

  openRecruits(): void {
    this.open(routes.recruitList({ type: 6 }));
  }

  openStudyType(index: number): void {
    this.open(routes.courseList({ index }));
  }

  openNewsList(): void {
    this.open(routes.newsList({ type: 1 }));
  }

  openNews(item: NewsItem): void {
    this.open(routes.newsDetail({ id: item.id, type: 1 }));
  }

  private open(url: PageUrl): void {
    void this.services.nav.to(url);
  }

  /**
   * When connected: the previews, and what the map and the figures need, asked at once. The city list is
   * asked again when the sections appear or it has not arrived yet; map data that failed is asked again.
   */
  private checkNetwork(): void {
    void this.services.device.networkType().then((type) => {
      const connected = type !== 'none';
      const appearing = connected && !this.connected;
      this.state.isConnected = connected;
      this.state.online = connected;
      if (!connected) return this.sectionsGone();
      this.init();
      if (appearing || !this.citysLoaded) this.loadCity();
      this.loadMapData();
    });
  }

  /** The device reports a change of its connection between checks: the sections go, or come back. */
  private onlineChanged(online: boolean): void {
    const appearing = online && !this.connected;
    this.state.online = online;
    if (!this.connected) return this.sectionsGone();
    if (!appearing) return;
    this.loadCity();
    this.loadMapData();
  }

  /** The sections went with their charts: the charts of their next appearance are set up afresh. */
  private sectionsGone(): void {
    this.stopMapTaps?.();
    this.map = this.mapSetUp = this.ranking = this.rankingSetUp = undefined;
    this.state.mapSettled = false;
  }

  /** Loads the map data unless it is there; a load that fails lets the ranking and the previews go ahead. */
  private loadMapData(): void {
    if (this.mapData) return;
    this.services.regionMap.load().then(
      (data) => {
        // Frozen, the data stays out of the view's reactivity, which would otherwise watch every point the
        // map reads. Nothing in the app changes it.
        this.mapData = Object.freeze(data);
        this.setUpMap();
      },
      (error: unknown) => {
        console.error('the region map data did not load', error);
        this.settleMap();
      },
    );
  }

  /** Sets the map chart up once it and the map data are both there; the ranking and previews follow its paint. */
  private setUpMap(): void {
    const map = this.map;
    const data = this.mapData;
    if (!map || !data || map === this.mapSetUp) return;
    this.mapSetUp = map;
    map.registerMap(REGION_MAP_NAME, data);
    map.create();
    this.stopMapTaps?.();
    this.stopMapTaps = this.own(map.onTap((tap) => this.tapRegion(tap)));
    if (this.citysLoaded) this.drawMap();
    void map.afterPaint().then(() => {
      if (map === this.mapSetUp) this.settleMap();
    });
  }

  private drawMap(): void {
    const map = this.mapSetUp;
    if (!map) return;
    // Drawn without animation: the frame with the map and its figures waits for no transition.
    map.setOption({ ...regionMapOption(this.state.citys), animation: false });
    map.dispatchAction(selectRegion(this.markedRegion));
  }

  private settleMap(): void {
    this.state.mapSettled = true;
    this.loadChartStatistic();
  }

  private cityId(): Id {
    return this.state.city?.id ?? '';
  }

  /** A region without a city record (a name the city list does not have) changes nothing. */
  private tapRegion(tap: ChartTap): void {
    if (!isCity(tap.data)) return;
    this.state.city = tap.data;
    this.markedRegion = tap.data.name;
    this.loadStatistic();
    // The map marks only the region it is told to: the tapped city's, in place of the one before.
    this.mapSetUp?.dispatchAction(selectRegion(tap.data.name));
  }

  /** Draws the chosen dataset; only a switch between datasets animates. */
  private drawRanking(animate: boolean): void {
    const dataset = this.datasets[sameValue(this.state.statisticType, FIRMS) ? FIRMS : ACCOUNTANTS];
    if (dataset && this.ranking)
      this.ranking.setOption({ ...rankingDatasetOption(dataset, HOME_RANKING_BOUND), animation: animate });
  }
}
