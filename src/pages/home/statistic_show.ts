import type { PieVariantName } from '../../charts/organisation-pie';
import StatisticPage, { type RankingButton } from './statistic';

/**
 * The statistics overview with all four ranking datasets to choose from, the income ones captioned with
 * the year of their figures, and the pie's legend at its right.
 */
export default class StatisticShowPage extends StatisticPage {
  protected override readonly pieVariant: PieVariantName = 'statisticShow';

  override get buttons(): RankingButton[] {
    const year = `（${this.state.year}年）`;
    return [
      { code: 1, lines: ['注册会计师', '数量'] },
      { code: 3, lines: ['事务所', '数量'] },
      { code: 2, lines: ['业务收入', year] },
      { code: 4, lines: ['注师人均创收', year] },
    ];
  }
}
