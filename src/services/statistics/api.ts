import type { Define } from '../api/define';
import type { Id, NoFields, PageOf, Rec } from '../api/types';

/** One bar of a ranking: a city and its value. */
export interface RankingEntry {
  name: string;
  value: number | string;
  [key: string]: unknown;
}

/** The figures of a city (`type` 1) or the province overview (`type` 2). */
export interface StatisticFigures {
  firm_num?: number | string;
  accountant_num?: number | string;
  firm_num_total?: number | string;
  accountant_num_total?: number | string;
  turnover_yiyuan_title?: string;
  turnover_yiyuan?: number | string;
  accountant_array?: RankingEntry[];
  firm_array?: RankingEntry[];
  turnover_array?: RankingEntry[];
  [key: string]: unknown;
}

/** Yearly series of a city or the province; "-" stands where a value is missing. */
export interface YearlySeries {
  date: string[];
  turnover: (number | string)[];
  growth_rate: (number | string)[];
  average_array?: (number | string)[];
  average_rate?: (number | string)[];
  [key: string]: unknown;
}

export type FirmListFields = { key: string; city_id: Id; is_recommend: Id; page: number; limit?: number };

export type FirmItem = Rec;

export function statisticsApi(op: Define) {
  return {
    /** `city_id` a city's id or empty text; `type` 1 a city's figures, 2 the overview. */
    getStatistic: op.post<{ city_id: Id; type: Id }, StatisticFigures>('firm/statistics'),
    getPieStatistic: op.post<NoFields, Rec[]>('firm/statistics_cake'),
    /** Without `city_id` (or with empty text) the series of the whole province. */
    getLineStatistic: op.post<{ city_id?: Id }, YearlySeries>('firm/statistics_year'),
    getFrimList: op.post<FirmListFields, PageOf<FirmItem>>('Firm/firmList'),
    getFrim: op.post<{ firm_id: Id }, Rec>('Firm/firm_info'),
  };
}
