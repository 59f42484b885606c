import type { Db } from '../../../db';
import { placeholders, prepared } from '../../../db/statements';

/** How the pages word a posting's kind; the posting form maps "社会" and "实习" back to 1 and 2. */
const JOB_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '社会', 2: '实习', 3: '校园' };

/** A posting's review state as the management list shows it. */
const REVIEW_TEXT: Readonly<Record<number, string>> = { 1: '待审核', 2: '已通过', 3: '已驳回' };

export const PASSED = 2;

export interface RecruitRow {
  id: number;
  firm_id: number;
  firm_name: string;
  name: string;
  job_type: number;
  salary_id: number | null;
  salary_name: string | null;
  accountant_id: number | null;
  content: string;
  mobile: string;
  email: string;
  address: string;
  review_state: number;
  createtime: string;
  deletetime: string | null;
}

/** Postings with their firm's name and their salary band's name; callers add WHERE and ORDER clauses. */
export const RECRUIT_SELECT = `
  SELECT r.id, r.firm_id, f.name AS firm_name, r.name, r.job_type, r.salary_id, s.name AS salary_name,
    r.accountant_id, r.content, r.mobile, r.email, r.address, r.review_state, r.createtime, r.deletetime
  FROM recruits r JOIN firms f ON f.id = r.firm_id LEFT JOIN salary_bands s ON s.id = r.salary_id`;

export const findRecruit = (db: Db, id: number) =>
  prepared<[id: number], RecruitRow>(db, `${RECRUIT_SELECT} WHERE r.id = ?`).get(id);

type Named = { id: number; name: string };

/** Rows of a join table for the given postings, grouped by posting; the query's `IN (?)` takes the ids. */
function grouped(db: Db, sql: string, ids: readonly number[]): Map<number, Named[]> {
  const groups = new Map<number, Named[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return groups;
  const rows = prepared<number[], Named & { recruit_id: number }>(db, sql.replace('?', placeholders(ids.length))).all(
    ...ids,
  );
  for (const { recruit_id, id, name } of rows) groups.get(recruit_id)?.push({ id, name });
  return groups;
}

/** The fields every posting answers, in lists and in its detail. */
export function postingRecords(db: Db, rows: readonly RecruitRow[]) {
  const ids = rows.map((row) => row.id);
  const cities = grouped(
    db,
    `SELECT rc.recruit_id, c.id, c.name FROM recruit_cities rc JOIN cities c ON c.id = rc.city_id
     WHERE rc.recruit_id IN (?) ORDER BY c.capital DESC, c.id`,
    ids,
  );
  const labels = grouped(
    db,
    `SELECT rl.recruit_id, l.id, l.name FROM recruit_labels rl JOIN labels l ON l.id = rl.label_id
     WHERE rl.recruit_id IN (?) ORDER BY l.firm_id IS NOT NULL, l.id`,
    ids,
  );
  return rows.map((row) => {
    const places = cities.get(row.id) ?? [];
    const tags = labels.get(row.id) ?? [];
    return {
      id: row.id,
      name: row.name,
      job_type: JOB_TYPE_TEXT[row.job_type],
      job_type_id: row.job_type,
      salary: row.salary_id === null || row.salary_name === null ? null : { id: row.salary_id, name: row.salary_name },
      label: tags.map((tag) => tag.name),
      label_ids: tags.map((tag) => tag.id).join(','),
      city_ids: places.map((city) => city.id),
      city_name: places.map((city) => city.name).join(','),
      firm_id: row.firm_id,
      firm: { id: row.firm_id, name: row.firm_name },
      status: REVIEW_TEXT[row.review_state],
      status_num: row.review_state,
      createtime: row.createtime.slice(0, 10),
    };
  });
}

/** The postings resumes were sent to, as the resume pages show them, by posting id. */
export function postingSummaries(db: Db, recruitIds: readonly (number | null)[]) {
  const ids = [...new Set(recruitIds.filter((id): id is number => id !== null))];
  const found =
    ids.length === 0
      ? []
      : prepared<number[], RecruitRow>(db, `${RECRUIT_SELECT} WHERE r.id IN (${placeholders(ids.length)})`).all(...ids);
  const records = postingRecords(db, found);
  return new Map(
    found.map((row, i) => [
      row.id,
      {
        id: row.id,
        name: row.name,
        salary: records[i].salary?.name ?? '',
        job: records[i].job_type,
        city_name: records[i].city_name,
        deletetime: row.deletetime ?? '',
      },
    ]),
  );
}
