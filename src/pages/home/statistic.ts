import { FULL_RANKING_BOUND, fullRankingDatasets } from '../../charts/board-ranking';
import { incomeBaseOption, incomeDataOption, INCOME_VARIANTS, type YearlyFigures } from '../../charts/income-growth';
import {
  organisationPieOption,
  pieEntries,
  pieLayout,
  PIE_COLORS,
  PIE_VARIANTS,
  type PieEntry,
  type PieVariantName,
} from '../../charts/organisation-pie';
import { rankingDatasetOption, type RankingDataset } from '../../charts/ranking';
import { rankingCode, statisticsRankingBaseOption } from '../../charts/statistics-ranking';
import type { ChartHandle } from '../../components/chart/chart-handle';
import { Page, type ScrollEvent } from '../../core/page';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import { config } from '../../../common/api/config';
import { statistics } from '../../../common/api/statistics';
import { isBarSolid } from '../kit/own-bar';
import { incomeFigures } from './income-figures';

/** The province's figures text among the information pages. */
export const PROFESSION_INFO_ID = 4;
/** The note's distance in px from the legend under the pie, or from the chart's lower edge. */
const PIE_NOTE_GAP = 12;

export interface StatisticState {
  /** The profession text, an HTML fragment. */
  info: string;
  /**
   * The text's request is over, answered or not. The charts below it are drawn only then: text arriving
   * above charts already on screen would push them down the page.
   */
  infoSettled: boolean;
  /** The page is scrolled more than 20 px down: the own bar is solid. */
  isScoll: boolean;
  /** The ranking dataset drawn: 1 accountants, 2 income, 3 firms, 4 income per accountant. */
  statisticType: number;
  /** The year of the income figures, from the ranking record; empty until it arrives. */
  year: string;
  pieList: PieEntry[];
  /** How far above the chart's lower edge the note "注:含分所" sits: over the legend when that runs under the pie. */
  pieNoteBottom: number;
  colors: readonly string[];
  /** The yearly income and growth; null until it arrives. */
  lineData: YearlyFigures | null;
}

/** A ranking button: its dataset code and its caption, one text per line. */
export interface RankingButton {
  code: number;
  lines: string[];
}

/**
 * The statistics overview 总数据概况: the profession text, the full city ranking with its dataset buttons,
 * the firms by organisation form and the province's yearly income with its growth. Each chart asks its
 * data once it is ready and draws it; nothing reloads while the page is open.
 */
export default class StatisticPage extends Page<StatisticState, Services> {
  state: StatisticState = {
    info: '',
    infoSettled: false,
    isScoll: false,
    statisticType: 1,
    year: '',
    pieList: [],
    pieNoteBottom: PIE_NOTE_GAP,
    colors: PIE_COLORS,
    lineData: null,
  };
  /** The variant of the pie: size, place and legend form. */
  protected readonly pieVariant: PieVariantName = 'statistic';
  private ranking?: ChartHandle;
  private datasets?: Record<number, RankingDataset>;

  override onLoad(): void {
    this.loadInfo();
  }

  override onPageScroll({ scrollTop }: ScrollEvent): void {
    const solid = isBarSolid(scrollTop);
    if (solid !== this.state.isScoll) this.state.isScoll = solid;
  }

  get buttons(): RankingButton[] {
    return [
      { code: 1, lines: ['注册会计师数量'] },
      { code: 3, lines: ['事务所数量'] },
    ];
  }

  back(): void {
    void this.services.nav.back();
  }

  loadInfo(): void {
    whenOk(
      this.services.api.send(config.getConfigInfo, { id: PROFESSION_INFO_ID }),
      (data) => (this.state.info = data.content),
      () => (this.state.infoSettled = true),
    );
  }

  /** The ranking chart is ready: empty axes at once, then the four datasets from one answer. */
  loadHistogramStatistic(chart: ChartHandle): void {
    this.ranking = chart;
    chart.create();
    chart.setOption(statisticsRankingBaseOption());
    whenOk(this.services.api.send(statistics.getStatistic, { city_id: '', type: 2 }), (data) => {
      this.state.year = data.year ?? '';
      this.datasets = fullRankingDatasets(data);
      this.drawRanking(chart);
    });
  }

  /** A dataset button: draws that dataset from the answer already there. */
  clickType(code: number): void {
    this.state.statisticType = code;
    if (this.ranking) this.drawRanking(this.ranking);
  }

  /** The pie's chart is ready: it draws the organisation forms once they arrive. */
  loadPieData(chart: ChartHandle): void {
    chart.create();
    whenOk(this.services.api.send(statistics.getPieStatistic), (data) => {
      this.state.pieList = pieEntries(data);
      const box = { width: chart.width(), height: chart.height() };
      const variant = PIE_VARIANTS[this.pieVariant];
      this.state.pieNoteBottom = pieLayout(this.state.pieList, variant, box).legendHeight + PIE_NOTE_GAP;
      chart.setOption(organisationPieOption(this.state.pieList, variant, box));
    });
  }

  /** The income chart is ready: it draws the province's yearly series once it arrives. */
  loadLineData(chart: ChartHandle): void {
    chart.create();
    whenOk(this.services.api.send(statistics.getLineStatistic, { city_id: '' }), (data) => {
      const figures = incomeFigures(data);
      this.state.lineData = figures;
      chart.setOption(incomeBaseOption(INCOME_VARIANTS.statistic));
      chart.setOption(incomeDataOption(figures));
    });
  }

  /** The bound is the full ranking's rule, applied again to each dataset drawn. */
  private drawRanking(chart: ChartHandle): void {
    const dataset = this.datasets?.[rankingCode(this.state.statisticType)];
    if (dataset) chart.setOption(rankingDatasetOption(dataset, FULL_RANKING_BOUND));
  }
}
