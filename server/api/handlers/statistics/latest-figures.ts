import type { Db } from '../../../db';
import { prepared } from '../../../db/statements';
import { versioned } from '../../../db/versioned';
import { type CityFigures, cityFigures, latestYear } from './figures';

/** A firm with its accountants and income (万元) of the latest reported year, bound as `@year`. */
const FIRM = `
  SELECT f.id, f.name, f.city_id, c.name AS city_name, f.register_time, f.address, f.mobile, f.organization,
         f.certificate_no, f.head_id, f.is_recommend,
         COALESCE(y.accountants, 0) AS accountant_num, COALESCE(y.income, 0) AS turnover
  FROM firms f
  JOIN cities c ON c.id = f.city_id
  LEFT JOIN firm_years y ON y.firm_id = f.id AND y.year = @year`;

/** The largest firms first; the id settles ties, so pages never overlap. */
const BY_SIZE = 'ORDER BY accountant_num DESC, turnover DESC, f.id';
const BY_INCOME = 'ORDER BY turnover DESC, accountant_num DESC, f.id';

/** A row of `FIRM`. */
export interface FirmRow {
  id: number;
  name: string;
  city_id: number;
  city_name: string;
  register_time: string;
  address: string;
  mobile: string;
  organization: string;
  certificate_no: string;
  head_id: number | null;
  is_recommend: number;
  accountant_num: number;
  turnover: number;
}

export interface LatestFigures {
  /** The latest reported year, null while none has been. */
  year: number | null;
  /** Every city in id order, with its figures of that year. */
  cities: CityFigures[];
  /** Every firm with its figures of that year, largest first. */
  bySize: FirmRow[];
  /** The same firms, by income first. */
  byIncome: FirmRow[];
  byId: ReadonlyMap<number, FirmRow>;
}

const firmsOf = (db: Db, year: number | null, order: string) =>
  prepared<{ year: number | null }, FirmRow>(db, `${FIRM} ${order}`).all({ year });

/**
 * The firms and cities with their figures of the latest reported year, computed once per change of the
 * tables they come from. The province's firms are a few hundred rows, so the directory's pages and
 * searches are cut from them in memory.
 */
export const latestFigures = versioned('firms', (db): LatestFigures => {
  const year = latestYear(db);
  const bySize = firmsOf(db, year, BY_SIZE);
  return {
    year,
    cities: cityFigures(db, year),
    bySize,
    byIncome: firmsOf(db, year, BY_INCOME),
    byId: new Map(bySize.map((firm) => [firm.id, firm])),
  };
});
