import { PROVINCE } from '../../../common/province';
import { boardRankingBaseOption, FULL_RANKING_BOUND, fullRankingDatasets } from '../../charts/board-ranking';
import { incomeBaseOption, incomeDataOption, INCOME_VARIANTS, rateText } from '../../charts/income-growth';
import { organisationPieOption, PIE_VARIANTS, pieEntries, type PieEntry } from '../../charts/organisation-pie';
import { PALETTE } from '../../charts/palette';
import { rankingDatasetOption, type RankingDataset } from '../../charts/ranking';
import { REGION_MAP_NAME, regionMapOption, selectRegion, type RegionLabelStyle } from '../../charts/region-map';
import type { ChartHandle, ChartTap } from '../../components/chart/chart-handle';
import { Page } from '../../core/page';
import type { Services } from '../../services';
import type { CityItem, Id, StatisticFigures } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { refreshUnreadBadge } from '../../services/news/badge';
import type { RegionMapData } from '../../services/statistics/geo-json';
import { config } from '../../../common/api/config';
import { statistics } from '../../../common/api/statistics';
import { isCity, shownFigure } from './region-figures';

/** The window title of the display boards and of their frame. */
export const BOARD_TITLE = 'Vendra省注册会计师协会 行业发展数据概况';

/** The boards draw the regions' names larger and grey, for a screen seen from afar. */
export const BOARD_REGION_LABELS: RegionLabelStyle = { fontSize: 16, color: PALETTE.chartMapLabel };

const CAPITAL = PROVINCE.cities.find((city) => city.capital)!;

export interface BoardState {
  /** The device is online: the map section exists only while it is. */
  isConnected: boolean;
  citys: CityItem[];
  city: CityItem | null;
  /** The figures of the selected city (of the province before the city list arrives). */
  statistic: StatisticFigures;
  /** The ranking dataset drawn: 1 accountants, 2 income, 3 firms, 4 income per accountant. */
  statisticType: number;
  /** The year of the income figures, from the ranking record. */
  year: string;
  /** The organisation forms of the pie. */
  pieList: PieEntry[];
  /** The yearly income and growth of the province, for the income chart and its figures table. */
  lineData: { date: string[]; turnover: string[]; growth_rate: string[] };
}

export const BOARD_STATE: BoardState = {
  isConnected: false,
  citys: [],
  city: null,
  statistic: {},
  statisticType: 1,
  year: '',
  pieList: [],
  lineData: { date: [], turnover: [], growth_rate: [] },
};

/** The figures table under the income chart: one cell per year, then the row's caption. */
export interface FiguresRow {
  cells: string[];
  caption: string;
}

export interface DatasetButton {
  code: number;
  title: string;
  /** The second line: "数量", or the year of the income figures in brackets. */
  detail: string;
}

/** Only a city with an id and a name can be drawn and selected; the list reads either one missing as empty text. */
const isDrawable = (city: CityItem) => city.id !== '' && city.name !== '';

/**
 * A display board: the province's totals, the region map with the selected city's figures, and the
 * statistics charts, for a wall screen that runs all day. The map section goes with the network and is
 * set up afresh when it returns; every chart is fed with merged options, never appended to, and every
 * listener belongs to the page.
 */
export abstract class BoardPage<S extends BoardState = BoardState> extends Page<S, Services> {
  private mapData?: Readonly<RegionMapData>;
  private map?: ChartHandle;
  private mapSetUp?: ChartHandle;
  private stopMapTaps?: () => void;
  private subscribed = false;
  private ranking?: ChartHandle;
  private datasets: Partial<Record<number, RankingDataset>> = {};

  override onLoad(): void {
    this.services.nav.title(BOARD_TITLE);
    void this.services.device.networkType().then((type) => this.connectionChanged(type !== 'none'));
    this.loadStatistic();
  }

  override onShow(): void {
    if (!this.subscribed) {
      this.subscribed = true;
      this.own(this.services.device.onNetworkChange((online) => this.connectionChanged(online)));
    }
    refreshUnreadBadge(this.services.api, this.services.tabBar, () => this.frame.stopPullDownRefresh());
  }

  /** The figures of the cards and of the city overlay, as shown. */
  get figures() {
    const s = this.state.statistic;
    return {
      firmTotal: shownFigure(s.firm_num_total),
      accountantTotal: shownFigure(s.accountant_num_total),
      turnover: shownFigure(s.turnover),
      firm: shownFigure(s.firm_num),
      accountant: shownFigure(s.accountant_num),
      cityName: this.state.city?.name ?? '',
    };
  }

  /** The ranking's buttons, left to right. */
  get datasetButtons(): DatasetButton[] {
    const year = `（${this.state.year}年）`;
    return [
      { code: 1, title: '注册会计师', detail: '数量' },
      { code: 3, title: '事务所', detail: '数量' },
      { code: 2, title: '业务收入', detail: year },
      { code: 4, title: '注师人均创收', detail: year },
    ];
  }

  /** The ranking's chart is ready: its axes at once, then its four datasets from one answer. */
  rankingReady(handle: ChartHandle): void {
    this.ranking = handle;
    handle.create();
    handle.setOption(boardRankingBaseOption());
    whenOk(this.services.api.send(statistics.getStatistic, { city_id: '', type: 2 }), (data) => {
      this.state.year = data.year ?? '';
      this.datasets = fullRankingDatasets(data);
      if (handle === this.ranking) this.drawRanking();
    });
  }

  /** The organisation-form pie is ready: it draws the forms from one answer. */
  pieReady(handle: ChartHandle): void {
    handle.create();
    whenOk(this.services.api.send(statistics.getPieStatistic), (data) => {
      this.state.pieList = pieEntries(data);
      const box = { width: handle.width(), height: handle.height() };
      handle.setOption(organisationPieOption(this.state.pieList, PIE_VARIANTS.board, box));
    });
  }

  /** The income chart is ready: its axes and legend at once, then the yearly figures from one answer. */
  incomeReady(handle: ChartHandle): void {
    handle.create();
    handle.setOption(incomeBaseOption(INCOME_VARIANTS.board));
    whenOk(this.services.api.send(statistics.getLineStatistic, { city_id: '' }), (data) => {
      // The figures table shows each figure as it came, number or text.
      const lineData = {
        date: data.date,
        turnover: data.turnover.map(String),
        growth_rate: data.growth_rate.map(String),
      };
      this.state.lineData = lineData;
      handle.setOption(incomeDataOption({ date: lineData.date, bars: lineData.turnover, rates: lineData.growth_rate }));
    });
  }

  /** The figures table: the income of each year, then the growth of each year ("-" alone, else with "%"). */
  get figuresTable(): FiguresRow[] {
    const { turnover, growth_rate } = this.state.lineData;
    return [
      { cells: turnover, caption: INCOME_VARIANTS.board.barName },
      { cells: growth_rate.map(rateText), caption: '增长率' },
    ];
  }

  /** A dataset button: 2 the income, 3 the firms, 4 the income per accountant, any other the accountants. */
  clickType(code: number): void {
    this.state.statisticType = code;
    this.drawRanking();
  }

  /** The map is ready (its section appeared): it is set up afresh once the map data is there. */
  mapReady(handle: ChartHandle): void {
    this.map = handle;
    this.loadMapData();
    this.setUpMap();
  }

  /** Asks the figures of the selected city, of the province while none is; the last answer to arrive shows. */
  loadStatistic(): void {
    whenOk(this.services.api.send(statistics.getStatistic, { city_id: this.cityId(), type: 1 }), (data) => {
      this.state.statistic = data;
    });
  }

  /** Asks the city list: its first city becomes the selected one, and the map marks the capital. */
  loadCity(): void {
    const map = this.mapSetUp;
    whenOk(this.services.api.send(config.getCity), (data) => {
      if (!map || map !== this.mapSetUp) return;
      this.state.citys = data.filter(isDrawable);
      this.state.city = this.state.citys[0] ?? null;
      this.loadStatistic();
      map.setOption(regionMapOption(this.state.citys, BOARD_REGION_LABELS));
      map.dispatchAction(selectRegion(CAPITAL.name));
    });
  }

  private connectionChanged(online: boolean): void {
    if (online === this.state.isConnected) return;
    this.state.isConnected = online;
    if (!online) {
      // The map section goes with its chart: the next one is set up afresh.
      this.stopMapTaps?.();
      this.stopMapTaps = this.map = this.mapSetUp = undefined;
    }
  }

  /** Loads the map data unless it is there; a load that failed is tried again at the map's next set-up. */
  private loadMapData(): void {
    if (this.mapData) return;
    this.services.regionMap.load().then(
      (data) => {
        // Frozen, the data stays out of the view's reactivity; nothing in the app changes it.
        this.mapData = Object.freeze(data);
        this.setUpMap();
      },
      (error: unknown) => console.error('the region map data did not load', error),
    );
  }

  private setUpMap(): void {
    const map = this.map;
    const data = this.mapData;
    if (!map || !data || !this.state.isConnected || map === this.mapSetUp) return;
    this.mapSetUp = map;
    map.registerMap(REGION_MAP_NAME, data);
    map.create();
    this.stopMapTaps?.();
    this.stopMapTaps = this.own(map.onTap((tap) => this.tapRegion(tap)));
    this.loadCity();
  }

  /** A region without a city record (a name the city list does not have) changes nothing. */
  private tapRegion(tap: ChartTap): void {
    if (!isCity(tap.data)) return;
    this.state.city = tap.data;
    this.loadStatistic();
    this.mapSetUp?.dispatchAction(selectRegion(tap.data.name));
  }

  private drawRanking(): void {
    const dataset = this.datasets[this.state.statisticType] ?? this.datasets[1];
    if (dataset) this.ranking?.setOption(rankingDatasetOption(dataset, FULL_RANKING_BOUND));
  }

  private cityId(): Id {
    return this.state.city?.id ?? '';
  }
}
