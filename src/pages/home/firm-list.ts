import { incomeBaseOption, incomeDataOption, INCOME_VARIANTS, type YearlyFigures } from '../../charts/income-growth';
import { toNumber, type NumericValue } from '../../charts/option';
import type { ChartHandle } from '../../components/chart/chart-handle';
import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import type { Services } from '../../services';
import type { AnswerOf, CityItem, FirmItem } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';
import { config } from '../../../common/api/config';
import { statistics } from '../../../common/api/statistics';
import { cityOf } from '../kit/city-query';
import { tapFirm } from '../kit/firm-tap';
import { PROVINCE_NAME } from './city-statistic';
import { incomeFigures } from './income-figures';

/** Firms a page; a page of fewer ends the list. */
export const FIRM_PAGE = 10;
/** Headroom above the leader of each ranking, so its bar stays short of the full track. */
const ACCOUNTANT_HEADROOM = 50;
const INCOME_HEADROOM = 1000;
/** The rankings and the list mark their first positions with medals, the list only its first ten. */
export const MEDALS = 3;
const MARKED = 10;

/** 1 the ranking by accountants, 2 by income. */
export type RankingType = 1 | 2;

/** A page of the directory with the area's figures and top tens. */
type FirmPage = AnswerOf<typeof statistics.getFrimList>;
/** A firm of a top-ten ranking. */
type RankedFirm = NonNullable<FirmPage['top_accountant_num']>[number];

/** One line of a top-ten ranking as it is drawn: the name, the value and the bar's fill in per cent. */
export interface RankingLine {
  name: string;
  value: string;
  percent: number;
}

export interface FirmListState {
  citys: CityItem[];
  /** The chosen city; undefined for the whole province. */
  city?: CityItem;
  /** Present and not empty: the list picks a firm for the page below. */
  type: string;
  /** The last list answer's `data`; null while none belongs to the chosen city. */
  info: FirmPage | null;
  statisticType: RankingType;
  maxAccountant: number;
  maxIncome: number;
  accountantList: RankedFirm[];
  incomeList: RankedFirm[];
  /** The five years of the chosen area; null until they arrive. */
  lineData: YearlyFigures | null;
}

/** The marker of a position (from 1): a medal, its number, or none past the first ten of the list. */
export type Marker = { medal: number } | { number: number } | null;

export function markerOf(position: number, marked = Infinity): Marker {
  if (position <= MEDALS) return { medal: position };
  return position <= marked ? { number: position } : null;
}

/** A ranking bar's fill: value / scale in per cent, kept within the track. */
export function barPercent(value: unknown, scale: number): number {
  const percent = (toNumber(value) / scale) * 100;
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

export const CITY_REQUIRED_TEXT = '请选择地区';
const NO_YEARS: YearlyFigures = { date: [], bars: [], rates: [] };

const figure = (value: NumericValue | undefined): string => String(value ?? '') || '0';

/**
 * The firms of a city, or of the province without one: the area's figures, its five years of income and
 * growth, its top ten by accountants and by income, and its firms ten a page. The city picker switches
 * the area; in picker mode a tapped firm goes back to the page below.
 */
export default class FirmListPage extends Page<FirmListState, Services> {
  state: FirmListState = {
    citys: [],
    city: undefined,
    type: '',
    info: null,
    statisticType: 1,
    maxAccountant: ACCOUNTANT_HEADROOM,
    maxIncome: INCOME_HEADROOM,
    accountantList: [],
    incomeList: [],
    lineData: null,
  };
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  firms!: PagedList<FirmItem>;
  private chart?: ChartHandle;
  /** Counts the five-year requests, so an answer for a city no longer chosen is dropped. */
  private lineRequest = 0;

  override onLoad(query: QueryOf<'firmList'>): void {
    this.state.city = cityOf(query.city);
    this.state.type = query.type ?? '';
    this.firms = new PagedList({
      load: (page) =>
        this.services.api.send(statistics.getFrimList, {
          key: '',
          city_id: this.state.city?.id ?? '',
          is_recommend: 0,
          page,
          limit: FIRM_PAGE,
        }),
      hasNext: (_, rows) => rows.length === FIRM_PAGE,
      emptyOnFailedReload: true,
      onData: (data) => this.applyInfo(data),
    });
    whenOk(this.services.api.send(config.getCity), (data) => {
      this.state.citys = data;
    });
    this.firms.reload();
  }

  override onReachBottom(): void {
    this.firms.loadMore();
  }

  get place(): string {
    return this.state.city?.name || PROVINCE_NAME;
  }

  get isPicker(): boolean {
    return this.state.type !== '';
  }

  /** The figures card; dashes until the area's answer is there. */
  get figures() {
    const { info } = this.state;
    const shown = (value: NumericValue | undefined) => (info ? figure(value) : '--');
    return { turnover: shown(info?.turnover), firm: shown(info?.firm_num), accountant: shown(info?.accountant_num) };
  }

  /** The chosen ranking, each bar measured against its ranking's scale. */
  get ranking(): RankingLine[] {
    const byIncome = this.state.statisticType === 2;
    const entries = byIncome ? this.state.incomeList : this.state.accountantList;
    const scale = byIncome ? this.state.maxIncome : this.state.maxAccountant;
    return entries.map((entry) => {
      const value = byIncome ? entry.turnover : entry.accountant_num;
      return { name: entry.name, value: figure(value), percent: barPercent(value, scale) };
    });
  }

  /** The list's marker at a position from 1: medals, then numbers up to the tenth, then none. */
  markerAt(position: number): Marker {
    return markerOf(position, MARKED);
  }

  get isEmpty(): boolean {
    return this.firms.isEmpty;
  }

  back(): void {
    void this.services.nav.back();
  }

  clickType(type: RankingType): void {
    this.state.statisticType = type;
  }

  /**
   * Another area from the picker: the old area's figures, rankings and firms go at once, page 1 of the new
   * one loads, and the chart is fed the new area's years.
   */
  chooseCity(city: CityItem): void {
    this.state.city = city;
    this.state.info = null;
    this.state.accountantList = [];
    this.state.incomeList = [];
    this.firms.clear();
    this.firms.reload();
    if (this.chart) {
      this.chart.setOption(incomeDataOption(NO_YEARS));
      this.loadLine();
    }
  }

  /** The picker was confirmed with no city ticked: it stays open and says why. */
  cityRequired(): void {
    this.services.ui.toast(CITY_REQUIRED_TEXT);
  }

  openSearch(): void {
    void this.services.nav.to(routes.search({ city: this.state.city ?? '' }));
  }

  openCityStatistic(): void {
    void this.services.nav.to(routes.cityStatistic({ city: this.state.city ?? '' }));
  }

  openFirm(firm: FirmItem): void {
    tapFirm(this.services.nav, firm, this.isPicker);
  }

  /** The chart is ready: it is created once with its settings and empty series, then fed the area's years. */
  chartReady(chart: ChartHandle): void {
    this.chart = chart;
    chart.create();
    chart.setOption(incomeBaseOption(INCOME_VARIANTS.firmList));
    this.loadLine();
  }

  private loadLine(): void {
    const request = ++this.lineRequest;
    const { city } = this.state;
    this.state.lineData = null;
    whenOk(this.services.api.send(statistics.getLineStatistic, city ? { city_id: city.id } : {}), (data) => {
      if (request !== this.lineRequest) return;
      const figures = incomeFigures(data);
      this.state.lineData = figures;
      this.chart?.setOption(incomeDataOption(figures));
    });
  }

  private applyInfo(data: FirmPage): void {
    this.state.info = data;
    this.state.maxAccountant = toNumber(data.max_accountant_num) + ACCOUNTANT_HEADROOM || ACCOUNTANT_HEADROOM;
    this.state.maxIncome = toNumber(data.max_turnover_num) + INCOME_HEADROOM || INCOME_HEADROOM;
    this.state.accountantList = data.top_accountant_num ?? [];
    this.state.incomeList = data.top_turnover_num ?? [];
  }
}
