import { post } from './operation';
import { type Infer, either, id, list, num, optional, page, record, text } from './shape';
import type { Id } from './types';

/** A figure of the statistics: a number, or text ("-" where a value is missing). */
const figure = either(num, text);

/** One bar of a ranking: a city and its value. */
const rankingEntry = record({ name: text, value: figure });
export type RankingEntry = Infer<typeof rankingEntry>;

/** The figures of a city (`type` 1) or the province overview (`type` 2, with the income rankings). */
const statisticFigures = record({
  year: optional(text),
  firm_num: optional(figure),
  accountant_num: optional(figure),
  firm_num_total: optional(figure),
  accountant_num_total: optional(figure),
  /** The province's income in 万元; `turnover_yiyuan` the same in 亿元. */
  turnover: optional(figure),
  turnover_yiyuan_title: optional(text),
  turnover_yiyuan: optional(figure),
  accountant_array: optional(list(rankingEntry)),
  firm_array: optional(list(rankingEntry)),
  turnover_array: optional(list(rankingEntry)),
  average_array: optional(list(rankingEntry)),
});
export type StatisticFigures = Infer<typeof statisticFigures>;

/** One slice of the organisation-form pie; one sent without a name has no legend entry and is left out. */
const pieSlice = record({ name: optional(either(text, num)), value: figure, percentage: figure });

/** Yearly series of a city or the province; "-" stands where a value is missing. */
const yearlySeries = record({
  date: list(text),
  turnover: list(figure),
  growth_rate: list(figure),
  average_array: optional(list(figure)),
  average_rate: optional(list(figure)),
});
export type YearlySeries = Infer<typeof yearlySeries>;

export type FirmListFields = { key: string; city_id: Id; is_recommend: Id; page: number; limit?: number };

/** A firm of the directory, as its rows and the search list show it. */
const firmItem = record({
  id,
  name: text,
  register_time: optional(text),
  accountant_num: optional(figure),
  address: optional(text),
  mobile: optional(text),
  city_name: optional(text),
});
export type FirmItem = Infer<typeof firmItem>;

/** A firm of a top-ten ranking: by accountants it carries `accountant_num`, by income `turnover`. */
const rankedFirm = record({ name: text, accountant_num: optional(figure), turnover: optional(figure) });

/** A page of the directory, with the area's figures and its top ten by accountants and by income. */
const firmPage = page(firmItem, {
  turnover: optional(figure),
  firm_num: optional(figure),
  accountant_num: optional(figure),
  max_accountant_num: optional(figure),
  max_turnover_num: optional(figure),
  top_accountant_num: optional(list(rankedFirm)),
  top_turnover_num: optional(list(rankedFirm)),
});

/** One firm's contact details. */
const firmDetail = record({ name: text, address: optional(text), mobile: optional(text) });

const PROVINCE = { city_id: '' };

export const statistics = {
  /** `city_id` a city's id or empty text; `type` 1 a city's figures, 2 the overview. */
  getStatistic: post<{ city_id: Id; type: Id }>('firm/statistics').reads(statisticFigures, {
    sample: { ...PROVINCE, type: 2 },
  }),
  getPieStatistic: post('firm/statistics_cake').reads(list(pieSlice)),
  /** Without `city_id` (or with empty text) the series of the whole province. */
  getLineStatistic: post<{ city_id?: Id }>('firm/statistics_year').reads(yearlySeries, { sample: PROVINCE }),
  getFrimList: post<FirmListFields>('Firm/firmList').reads(firmPage, {
    sample: { key: '', ...PROVINCE, is_recommend: 0, page: 1 },
  }),
  getFrim: post<{ firm_id: Id }>('Firm/firm_info').reads(firmDetail, { sample: { firm_id: 1 } }),
};
