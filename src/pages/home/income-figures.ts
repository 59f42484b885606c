import type { YearlyFigures } from '../../charts/income-growth';
import type { YearlySeries } from '../../services/api';

/** The income chart's figures of a yearly series: each year's income total and its growth. */
export const incomeFigures = ({ date, turnover, growth_rate }: YearlySeries): YearlyFigures => ({
  date,
  bars: turnover,
  rates: growth_rate,
});
