import {
  incomeBaseOption,
  incomeDataOption,
  INCOME_VARIANTS,
  type IncomeVariant,
  type YearlyFigures,
} from '../../charts/income-growth';
import type { ChartHandle } from '../../components/chart/chart-handle';
import { Page } from '../../core/page';
import type { Services } from '../../services';
import type { CityItem } from '../../services/api';
import { whenOk } from '../../services/api/read';
import type { QueryOf } from '../../services/routes';
import { statistics } from '../../../common/api/statistics';
import { cityOf } from '../kit/city-query';
import { incomeFigures } from './income-figures';

export const PROVINCE_NAME = 'Vendra省';

/** The two charts of the page: the income total and the income per accountant. */
export type CityChart = 'all' | 'average';

const VARIANTS: Record<CityChart, IncomeVariant> = {
  all: INCOME_VARIANTS.cityTotal,
  average: INCOME_VARIANTS.cityAverage,
};

export interface CityStatisticState {
  /** The city shown; undefined for the whole province. */
  city?: CityItem;
  /** Each chart's yearly figures; null until the answer arrives. */
  lineAll: YearlyFigures | null;
  lineAverage: YearlyFigures | null;
}

/**
 * The city statistics: a city's (or the province's) last years of income total and income per
 * accountant, each as an income and growth chart over its figures table. The data is asked on load; each
 * chart draws it once both the chart and the data are there, whichever comes last.
 */
export default class CityStatisticPage extends Page<CityStatisticState, Services> {
  state: CityStatisticState = { city: undefined, lineAll: null, lineAverage: null };
  private charts: Partial<Record<CityChart, ChartHandle>> = {};

  override onLoad(query: QueryOf<'cityStatistic'>): void {
    this.state.city = cityOf(query.city);
    this.loadData();
  }

  get place(): string {
    return this.state.city?.name || PROVINCE_NAME;
  }

  loadData(): void {
    const { city } = this.state;
    whenOk(this.services.api.send(statistics.getLineStatistic, city ? { city_id: city.id } : {}), (data) => {
      this.state.lineAll = incomeFigures(data);
      this.state.lineAverage = { date: data.date, bars: data.average_array ?? [], rates: data.average_rate ?? [] };
      this.draw('all');
      this.draw('average');
    });
  }

  /** A chart is ready: its legend, axes and series without data, then the data if it is there. */
  chartReady(which: CityChart, chart: ChartHandle): void {
    this.charts[which] = chart;
    chart.create();
    chart.setOption(incomeBaseOption(VARIANTS[which]));
    this.draw(which);
  }

  private draw(which: CityChart): void {
    const chart = this.charts[which];
    const figures = which === 'all' ? this.state.lineAll : this.state.lineAverage;
    if (chart && figures) chart.setOption(incomeDataOption(figures));
  }
}
