/*
 * Generates the firms and their yearly figures and writes them to `firms` and `firm_years`.
 * `planFirms` first builds the whole list in memory, then `reports` works out each firm's history
 * backwards from its latest figures. Both draw from one seeded random stream, so the result
 * depends on the order of the draws: adding, removing or moving one changes what comes after it.
 * City ids index the quota and area code tables, so those must stay in step with `PROVINCE`.
 */
import { type City, PROVINCE } from '../../../common/province';
import type { Db } from '../database';
import { type Random, seededRandom } from './random';

/** The demo firms and five years of their reports (2021 to 2025), generated from a fixed seed. */

const LATEST_YEAR = 2025;
const FIRST_YEAR = LATEST_YEAR - 4;

type Organization = '普通合伙' | '特殊普通合伙' | '有限责任';

/** Firms per city, branches included: the capital holds the most. */
const FIRMS_PER_CITY: Readonly<Record<number, number>> = {
  1: 55,
  2: 20,
  3: 24,
  4: 11,
  5: 16,
  6: 9,
  7: 14,
  8: 6,
  9: 18,
  10: 12,
  11: 7,
  12: 10,
  13: 5,
  14: 8,
  15: 3,
  16: 4,
};

/** Telephone area codes, by city id. */
const AREA_CODES = [
  '0990',
  '0991',
  '0992',
  '0993',
  '0994',
  '0995',
  '0996',
  '0997',
  '0998',
  '0999',
  '0980',
  '0981',
  '0982',
  '0983',
  '0984',
  '0985',
];

/** The capital's five largest firms; firm 1 is the demo firm of the platform account. */
const LEADING_FIRMS: readonly {
  trade: string;
  organization: Organization;
  registerTime: string;
  accountants: number;
  /**
   * Income per accountant in the latest year, in 万元. For the first firm, 128 accountants at 172
   * give an income of 22016.
   */
  perCapita: number;
  address: string;
  mobile: string;
}[] = [
  {
    trade: '信诚',
    organization: '特殊普通合伙',
    registerTime: '1998-06-18',
    accountants: 128,
    perCapita: 172,
    address: '文澜市明湖区会计大道166号信诚大厦18层',
    mobile: '0990-86021888',
  },
  {
    trade: '正衡',
    organization: '特殊普通合伙',
    registerTime: '2001-03-09',
    accountants: 96,
    perCapita: 158,
    address: '文澜市滨江区世纪大道208号财富广场B座21层',
    mobile: '0990-86357766',
  },
  {
    trade: '恒远',
    organization: '普通合伙',
    registerTime: '2003-11-21',
    accountants: 74,
    perCapita: 141,
    address: '文澜市高新区学府路36号创业大厦9层',
    mobile: '0990-85126030',
  },
  {
    trade: '明德',
    organization: '有限责任',
    registerTime: '1999-08-02',
    accountants: 61,
    perCapita: 133,
    address: '文澜市明湖区建设路52号国贸中心15层',
    mobile: '0990-86610512',
  },
  {
    trade: '嘉禾',
    organization: '普通合伙',
    registerTime: '2006-05-16',
    accountants: 48,
    perCapita: 127,
    address: '文澜市城南区迎宾大道118号金融中心7层',
    mobile: '0990-87203355',
  },
];

/**
 * The pool has to be at least as large as the number of own firms in any one city. The capital
 * needs the most: 55 less the five leading firms, so 50. A shortfall would put `undefined` into a
 * firm's name.
 */
const TRADE_NAMES = [
  '华泽',
  '鼎信',
  '衡平',
  '汇智',
  '晟元',
  '博衍',
  '睿合',
  '致远',
  '泰和',
  '同源',
  '正源',
  '启明',
  '宏略',
  '方圆',
  '立衡',
  '德瑞',
  '安和',
  '诚达',
  '永正',
  '信和',
  '联信',
  '卓信',
  '谨信',
  '明诚',
  '公信',
  '敬业',
  '通达',
  '信实',
  '瑞丰',
  '丰华',
  '审信',
  '至诚',
  '慎思',
  '清源',
  '金鉴',
  '求实',
  '恒信',
  '弘审',
  '佳诚',
  '益友',
  '正德',
  '中实',
  '和衷',
  '诚鉴',
  '厚德',
  '鉴真',
  '精诚',
  '守正',
  '广信',
  '凯达',
  '朗清',
  '合众',
  '正则',
  '同心',
  '明鉴',
  '信远',
  '博信',
  '嘉信',
  '宏泰',
  '瑞和',
  '达信',
  '衡信',
  '新元',
  '兴业',
  '汇信',
  '远见',
  '民信',
  '永信',
  '诚和',
  '立本',
];
const DISTRICTS = [
  '明湖区',
  '滨江区',
  '新港区',
  '城南区',
  '城北区',
  '云台区',
  '东湖区',
  '西岭区',
  '高新区',
  '临川区',
  '长河区',
  '望江区',
  '南屏区',
  '翠微区',
];
const ROADS = [
  '建设路',
  '人民路',
  '解放路',
  '文化路',
  '新华路',
  '学府路',
  '世纪大道',
  '滨河路',
  '迎宾大道',
  '青年路',
  '光明路',
  '金融街',
  '会计大道',
];
const BUILDINGS = [
  '国贸中心',
  '财富广场',
  '商务大厦',
  '时代广场',
  '金融中心',
  '创业大厦',
  '华府大厦',
  '国际大厦',
  '科技园',
];

/** Growth of the profession from the year before, applied to every firm with its own spread. */
const INCOME_GROWTH: Readonly<Record<number, number>> = { 2022: 0.018, 2023: 0.071, 2024: 0.052, 2025: 0.046 };
/**
 * An entry is the rise from the previous year into that year, so the first reported year needs
 * none. Moving `LATEST_YEAR` forward needs new entries in both growth tables, or the figures
 * become NaN.
 */
const ACCOUNTANT_GROWTH: Readonly<Record<number, number>> = { 2022: 0.01, 2023: 0.03, 2024: 0.025, 2025: 0.02 };

/**
 * A planned firm before it is stored. `accountants` and `perCapita` describe the latest year only
 * and are not columns of `firms`; `reports` turns them into the yearly rows.
 */
interface FirmSeed {
  id: number;
  name: string;
  cityId: number;
  headId: number | null;
  organization: Organization;
  registerTime: string;
  certificateNo: string;
  address: string;
  mobile: string;
  recommend: boolean;
  accountants: number;
  perCapita: number;
}

const shortName = (city: City) => city.name.replace(/市$/, '');
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Days stop at 28 so that the date exists in every month. Passing the same year twice fixes the
 * year and leaves only month and day to chance.
 */
function practiceDate(rng: Random, fromYear: number, toYear: number): string {
  return `${rng.int(fromYear, toYear)}-${pad(rng.int(1, 12))}-${pad(rng.int(1, 28))}`;
}

function address(rng: Random, city: City): string {
  return `${city.name}${rng.pick(DISTRICTS)}${rng.pick(ROADS)}${rng.int(1, 320)}号${rng.pick(BUILDINGS)}${rng.int(2, 26)}层`;
}

/**
 * Area codes are looked up by `city.id - 1`, so city ids must run from 1 without gaps. The random
 * part is padded to seven digits: 1234 becomes 0001234 after the leading 6 or 8.
 */
const phone = (rng: Random, city: City) =>
  `${AREA_CODES[city.id - 1]}-${rng.pick(['6', '8'])}${rng.int(0, 9_999_999).toString().padStart(7, '0')}`;

/**
 * One draw decides the form, tested against rising limits. At r = 0.3 a firm of 30 becomes 特殊普通合伙,
 * while a firm of 10 becomes 普通合伙; at r = 0.8 both are 有限责任.
 */
function organization(rng: Random, accountants: number): Organization {
  const r = rng.next();
  if (accountants >= 25 && r < 0.45) return '特殊普通合伙';
  if (r < 0.1) return '特殊普通合伙';
  return r < 0.68 ? '普通合伙' : '有限责任';
}

/** The firms, ids dense from 1: the leading firms, then each city's own firms followed by its branches. */
function planFirms(rng: Random): FirmSeed[] {
  const firms: FirmSeed[] = [];
  const serials = new Map<number, number>();
  // Assigns the id from the list length and the certificate number from a per-city serial, so the
  // order of calls fixes both. The seventh firm added for city 3 gets 99030007. Branches and
  // leading firms count in the serial too.
  const add = (firm: Omit<FirmSeed, 'id' | 'certificateNo'>) => {
    const serial = (serials.get(firm.cityId) ?? 0) + 1;
    serials.set(firm.cityId, serial);
    firms.push({ ...firm, id: firms.length + 1, certificateNo: `99${pad(firm.cityId)}${pad(serial, 4)}` });
  };

  const capital = PROVINCE.cities.find((city) => city.capital)!;
  for (const leading of LEADING_FIRMS) {
    // `trade` is only an ingredient of the name and is not part of `FirmSeed`, so it is split off
    // before the rest is spread.
    const { trade, ...rest } = leading;
    add({
      ...rest,
      name: `${shortName(capital)}${trade}会计师事务所`,
      cityId: capital.id,
      headId: null,
      recommend: true,
    });
  }
  // A copy taken now holds the leading firms only. Firms added later can therefore never become
  // head offices, and every branch has its head in the capital.
  const heads = firms.slice();

  for (const city of PROVINCE.cities) {
    const total = FIRMS_PER_CITY[city.id];
    // The capital and cities with fewer than five firms get no branches; elsewhere there are at
    // most two, or at most one below a quota of twelve.
    const branches = city.capital || total < 5 ? 0 : rng.int(0, total >= 12 ? 2 : 1);
    // Branches and leading firms use up part of the city's quota. A city with a quota of 20 and
    // two branches gets 18 firms of its own.
    const own = total - branches - (city.capital ? LEADING_FIRMS.length : 0);
    // New firms open only where the market is large enough, so small cities' yearly figures stay steady.
    const lastFounding = total < 10 ? 2019 : 2024;
    // Shuffled anew for each city, so a trade name may recur in another city but not within one.
    const trades = rng.shuffle(TRADE_NAMES.filter((trade) => !LEADING_FIRMS.some((f) => f.trade === trade)));
    for (let i = 0; i < own; i++) {
      // The power pushes most firms towards the small end. A draw of 0.5 gives about 0.218, so 3 +
      // 8 = 11 accountants in the capital and 3 + 4 = 7 elsewhere.
      const accountants = 3 + Math.floor(rng.next() ** 2.2 * (city.capital ? 40 : 22));
      // The first firm of a city is an old one, so every city reports all five years.
      const founded = i === 0 ? rng.int(1995, 2010) : 1995 + Math.floor(rng.next() ** 1.3 * (lastFounding - 1994));
      // The fields below draw from `rng` in the order they are written, so reordering them changes
      // the data. Income per accountant rises with size: a base of 100 for 20 accountants in the
      // capital gives 100 + 8 + 15 = 123.
      add({
        name: `${shortName(city)}${trades[i]}会计师事务所`,
        cityId: city.id,
        headId: null,
        organization: organization(rng, accountants),
        registerTime: practiceDate(rng, founded, founded),
        address: rng.chance(0.03) ? '' : address(rng, city),
        mobile: rng.chance(0.05) ? '' : phone(rng, city),
        recommend: rng.chance(0.06),
        accountants,
        perCapita: rng.int(70, 150) + accountants * 0.4 + (city.capital ? 15 : 0),
      });
    }
    // Slicing a shuffled list picks different head offices, so two branches in one city never
    // share a name.
    for (const head of rng.shuffle(heads).slice(0, branches)) {
      // A branch opens at least two years after its head and not before 2005: a head from 1998
      // allows 2005 onwards, one from 2006 allows 2008 onwards.
      const headYear = Number(head.registerTime.slice(0, 4));
      add({
        name: `${head.name}${shortName(city)}分所`,
        cityId: city.id,
        headId: head.id,
        organization: head.organization,
        registerTime: practiceDate(rng, Math.max(headYear + 2, 2005), Math.min(lastFounding, 2023)),
        address: address(rng, city),
        mobile: phone(rng, city),
        recommend: false,
        accountants: rng.int(5, 16),
        perCapita: rng.int(90, 140),
      });
    }
  }
  return firms;
}

/** A firm's reports from its founding year (at the earliest the first of the five) to the latest year, built backwards. */
function reports(rng: Random, firm: FirmSeed) {
  const founded = Number(firm.registerTime.slice(0, 4));
  let accountants = firm.accountants;
  let income = Math.round(firm.accountants * firm.perCapita);
  const rows = [{ year: LATEST_YEAR, accountants, income }];
  // Each pass undoes the growth into `year` and records the year before. For a firm founded in
  // 2023 the passes for 2025 and 2024 add rows for 2024 and 2023, then the loop stops.
  for (let year = LATEST_YEAR; year > Math.max(FIRST_YEAR, founded); year--) {
    // The random term moves the growth by up to 6 points either way. For 2025 that spans about
    // -1.4% to 10.6%, so a firm's income can also fall.
    income = Math.round(income / (1 + INCOME_GROWTH[year] + (rng.next() - 0.5) * 0.12));
    // Rounding and shrinking could take a tiny firm below two accountants, so the count is held at
    // 2.
    accountants = Math.max(2, Math.round(accountants / (1 + ACCOUNTANT_GROWTH[year] + (rng.next() - 0.5) * 0.1)));
    rows.push({ year: year - 1, accountants, income });
  }
  return rows.reverse();
}

export function seedFirms(db: Db): void {
  const rng = seededRandom(20250618);
  const insertFirm = db.prepare(
    `INSERT INTO firms (id, name, city_id, head_id, organization, register_time, certificate_no, address, mobile, is_recommend)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertYear = db.prepare('INSERT INTO firm_years (firm_id, year, accountants, income) VALUES (?, ?, ?, ?)');
  // The plan is complete before the first report is drawn, so changes in `reports` leave the firms
  // themselves alone. Leading firms come first in the list, so a branch's head office is stored
  // before the branch.
  for (const firm of planFirms(rng)) {
    insertFirm.run(
      firm.id,
      firm.name,
      firm.cityId,
      firm.headId,
      firm.organization,
      firm.registerTime,
      firm.certificateNo,
      firm.address,
      firm.mobile,
      firm.recommend ? 1 : 0,
    );
    for (const row of reports(rng, firm)) insertYear.run(firm.id, row.year, row.accountants, row.income);
  }
}
