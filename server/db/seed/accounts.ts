/*
 * Fills `users`, `platform_accounts` and `firm_profiles` with fixed demo people and one demo firm.
 * Row values are layered: shared defaults first, then the personal fields, then the accountant
 * fields, and all user rows go through one prepared insert. The firm's display name is read back
 * from `firms`, so the firms have to be seeded before this runs. One password hash, derived from
 * the configured demo password, serves both the users and the platform account.
 */
import { createHash } from 'node:crypto';
import { seedPasswordHash } from '../../auth/passwords';
import { loadConfig } from '../../config';
import type { Db } from '../database';

/**
 * The demo accounts. Ids 1 to 4 are fixed: 1 an accountant at firm 1, 2 another user, 3 a member of the
 * institute's staff, 4 the API record of firm 1, whose platform account is `vendrafirm01`. From id 5 on
 * come the accountants on the staff of firms 1 to 5. Every password is the setting `DEMO_PASSWORD`.
 */

const DEMO_FIRM_ACCOUNT = 'vendrafirm01';
/**
 * Ties the demo accountant, the API record, the platform account and the firm profile together. It
 * has to match the id that `seedFirms` gives its first leading firm.
 */
const DEMO_FIRM_ID = 1;

const CREATED = '2025-03-01 09:00:00';

/**
 * Optional fields that are left out end up as empty strings, not NULL. `career` and `certificate`
 * reach the database only through the `accountant` builder; `person` ignores them.
 */
interface Person {
  mobile: string;
  name: string;
  gender: 1 | 2;
  idcard?: string;
  school?: string;
  career?: string;
  certificate?: string;
}

const ACCOUNTANT: Person = {
  mobile: '13800000001',
  name: '周明远',
  gender: 1,
  idcard: '990102198805123016',
  school: 'Vendra财经大学',
  career: '项目经理',
  certificate: '990100180021',
};

/** Staff of each firm, by firm id; the demo firm has the most. */
const STAFF: Readonly<Record<number, readonly Omit<Person, 'mobile'>[]>> = {
  1: [
    { name: '沈嘉禾', gender: 1, career: '主任会计师', idcard: '990102197203154411', certificate: '990100050003' },
    { name: '顾清妍', gender: 2, career: '合伙人', idcard: '990103198011224826', certificate: '990100090017' },
    { name: '许文博', gender: 1, career: '高级经理', certificate: '990100120042' },
    { name: '唐雨桐', gender: 2, career: '项目经理', idcard: '990104199003087723', certificate: '990100160108' },
    { name: '韩子墨', gender: 1, career: '审计师', certificate: '990100200155' },
    { name: '宋知夏', gender: 2, career: '审计师', idcard: '990102199507196648', certificate: '990100210187' },
    { name: '陆一鸣', gender: 1, career: '税务师', certificate: '990100220203' },
    { name: '苏晚晴', gender: 2, career: '审计助理', certificate: '990100240236' },
  ],
  2: [
    { name: '方景行', gender: 1, career: '主任会计师', certificate: '990100060011' },
    { name: '孟书瑶', gender: 2, career: '项目经理', idcard: '990105198707251220', certificate: '990100150094' },
    { name: '杜泽宇', gender: 1, career: '审计师', certificate: '990100230219' },
  ],
  3: [
    { name: '叶听澜', gender: 2, career: '合伙人', certificate: '990100080029' },
    { name: '程浩然', gender: 1, career: '审计助理', certificate: '990100250247' },
  ],
  4: [
    { name: '秦若溪', gender: 2, career: '主任会计师', certificate: '990100070036' },
    { name: '贺云舟', gender: 1, career: '高级经理', idcard: '990106198512300417', certificate: '990100130061' },
  ],
  5: [
    { name: '江映雪', gender: 2, career: '合伙人', certificate: '990100100048' },
    { name: '魏长风', gender: 1, career: '审计师', certificate: '990100190142' },
  ],
};

const FIRM_INTRODUCTION =
  '文澜信诚会计师事务所成立于1998年，是Vendra省规模最大的本土会计师事务所之一，总部位于文澜市，' +
  '在全省设有多家分所。事务所现有注册会计师一百余名，主要为上市公司、国有企业和金融机构提供年报审计、' +
  '内部控制审计、资产评估、税务咨询和管理咨询等专业服务，连续多年被评为全省行业先进单位。';

/** The demo accounts' fixed salt: seeded databases are identical across runs. */
const DEMO_SALT = createHash('sha256').update('vendra-demo-seed').digest().subarray(0, 16);

/** One scrypt hash per password for the whole process: a fresh database is seeded in a few milliseconds. */
const demoHashes = new Map<string, string>();
/**
 * With a fixed salt the same password gives the same hash, so the password alone is enough as the
 * cache key.
 */
function demoHash(password: string): string {
  let hash = demoHashes.get(password);
  if (hash === undefined) {
    hash = seedPasswordHash(password, DEMO_SALT);
    demoHashes.set(password, hash);
  }
  return hash;
}

export function seedAccounts(db: Db): void {
  const passwordHash = demoHash(loadConfig().demoPassword);
  const insert = db.prepare(
    `INSERT INTO users (id, mobile, nickname, password_hash, created_at, username, gender, idcard, school,
       is_accountant, is_firm, is_zhuxie_working, tag, firm_id, certificate_no, career)
     VALUES (@id, @mobile, @nickname, @password_hash, @created_at, @username, @gender, @idcard, @school,
       @is_accountant, @is_firm, @is_zhuxie_working, @tag, @firm_id, @certificate_no, @career)`,
  );
  // Defaults for the named parameters of `insert`, each of which needs a value at run time. `id`,
  // `mobile`, `nickname`, `username` and `gender` are left out on purpose: they have no sensible
  // default, so every row has to add them.
  const base = {
    password_hash: passwordHash,
    created_at: CREATED,
    idcard: '',
    school: '',
    is_accountant: 0,
    is_firm: 0,
    is_zhuxie_working: 0,
    tag: '',
    firm_id: null,
    certificate_no: '',
    career: '',
  };
  // Spreads `base` first so that the fields after it win. The one `name` fills both `nickname` and
  // `username`.
  const person = (id: number, p: Person) => ({
    ...base,
    id,
    mobile: p.mobile,
    nickname: p.name,
    username: p.name,
    gender: p.gender,
    idcard: p.idcard ?? '',
    school: p.school ?? '',
  });
  // Builds on `person`, then overrides the role flag, firm, certificate number and career that
  // `base` left blank.
  const accountant = (id: number, p: Person, firmId: number) => ({
    ...person(id, p),
    is_accountant: 1,
    firm_id: firmId,
    certificate_no: p.certificate ?? '',
    career: p.career ?? '',
  });

  insert.run(accountant(1, ACCOUNTANT, DEMO_FIRM_ID));
  insert.run(person(2, { mobile: '13800000002', name: '林晓雨', gender: 2, school: 'Vendra大学' }));
  insert.run({
    ...person(3, { mobile: '13800000003', name: '陈思远', gender: 1 }),
    is_zhuxie_working: 1,
    tag: '协会工作人员',
  });
  // `pluck()` makes `get` return the bare name instead of a row object. The `!` holds only because
  // `seedFirms` runs earlier in the seed order.
  const firmName = db.prepare<[id: number], string>('SELECT name FROM firms WHERE id = ?').pluck().get(DEMO_FIRM_ID)!;
  // The firm's password lives on the platform; its API record has none.
  insert.run({
    ...base,
    id: 4,
    mobile: DEMO_FIRM_ACCOUNT,
    nickname: firmName,
    password_hash: null,
    username: '',
    gender: 0,
    is_firm: 1,
    firm_id: DEMO_FIRM_ID,
  });

  // Integer-like keys are iterated in ascending order, so firm 1's eight people get ids 5 to 12,
  // firm 2's get 13 to 15, and firm 5's end at 21. Adding someone to an earlier firm shifts the
  // ids and mobile numbers of everyone after.
  let id = 5;
  for (const [firmId, staff] of Object.entries(STAFF)) {
    for (const member of staff) {
      // The id supplies the last two digits of the mobile number, so id 5 ends in 05. That keeps
      // numbers unique and eleven digits long up to id 99. `Object.entries` yields the firm id as
      // a string, hence `Number`.
      insert.run(accountant(id, { ...member, mobile: `139000000${String(id).padStart(2, '0')}` }, Number(firmId)));
      id += 1;
    }
  }

  db.prepare('INSERT INTO platform_accounts (account, password_hash, firm_id) VALUES (?, ?, ?)').run(
    DEMO_FIRM_ACCOUNT,
    passwordHash,
    DEMO_FIRM_ID,
  );
  // The introduction is stored twice, in `content` and in `content_check`, so both columns start
  // out equal.
  db.prepare('INSERT INTO firm_profiles (firm_id, content, content_check, check_content) VALUES (?, ?, ?, 2)').run(
    DEMO_FIRM_ID,
    FIRM_INTRODUCTION,
    FIRM_INTRODUCTION,
  );
}
