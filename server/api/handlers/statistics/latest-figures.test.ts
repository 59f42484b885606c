/*
 * Changes firm rows directly in the database of one shared test server and compares the answers
 * before and after, so figures that outlived their rows would show. The cases run in order on the
 * same data and nothing is undone. The last one makes 2026 the latest year, so the first, which
 * raises a 2025 report, has to come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../../../testing/fixture';
import { ask } from '../../../testing/statistics';

/** The figures are kept between requests: every answer that shows them follows a change to the rows at once. */

let server: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  server = await testApp();
});
afterAll(() => server.app.close());

const CITY = 15;
const firmList = async () => (await ask(server.app, 'Firm/firmList', { city_id: CITY, page: 1 })).data;
const statistic = async () => (await ask(server.app, 'firm/statistics', { city_id: CITY, type: 1 })).data;

describe('the answers after the firms’ rows change', () => {
  it('rank a firm whose report grew first, in the list, its top ten and the statistics', async () => {
    // Asking for both answers before the update makes the server compute and keep its figures;
    // without this the later requests could pass on a first computation.
    const [list, figures] = [await firmList(), await statistic()];
    const smallest = list.list.at(-1);
    server.db
      .prepare('UPDATE firm_years SET accountants = accountants + 1000 WHERE firm_id = ? AND year = 2025')
      .run(smallest.id);

    const [after, afterFigures] = [await firmList(), await statistic()];
    expect(after.list[0]).toMatchObject({ id: smallest.id, accountant_num: smallest.accountant_num + 1000 });
    expect(after.top_accountant_num[0].id).toBe(smallest.id);
    expect(after.accountant_num).toBe(list.accountant_num + 1000);
    expect(afterFigures.accountant_num).toBe(figures.accountant_num + 1000);
    expect(afterFigures.accountant_num_total).toBe(figures.accountant_num_total + 1000);
  });

  it('name a firm as renamed, in its page and in the list', async () => {
    const { id } = (await firmList()).list[0];
    server.db.prepare("UPDATE firms SET name = '新名会计师事务所' WHERE id = ?").run(id);
    expect((await ask(server.app, 'Firm/firm_info', { firm_id: id })).data.name).toBe('新名会计师事务所');
    expect((await firmList()).list[0].name).toBe('新名会计师事务所');
  });

  it('move to a newly reported year', async () => {
    server.db.prepare('INSERT INTO firm_years (firm_id, year, accountants, income) VALUES (1, 2026, 7, 70)').run();
    const figures = await statistic();
    // Firm 1 alone has reported for 2026, so the total drops to its 7 accountants instead of
    // adding them to the 2025 figures.
    expect([figures.year, figures.accountant_num_total]).toEqual(['2026', 7]);
  });
});
