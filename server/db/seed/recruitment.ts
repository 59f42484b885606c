/*
 * Fills the recruitment tables in dependency order: lookup rows, then postings, then resumes and
 * the copies sent to firms. Rows refer to each other by number, and several of these numbers are
 * positions: a lookup id is the place in its array plus one, and firm 1's posting ids follow from
 * being inserted first. Firms and users must already be there, because contacts, phone numbers and
 * addresses are read from them. Dates are constants or come from the seeded generator, not from
 * the clock, so the same firms and users lead to the same rows.
 */
import type { Db } from '../database';
import { seededRandom } from './random';

/**
 * Recruitment: salary bands, education levels and labels; postings of firm 1 (the demo firm) in every review
 * state and of other firms; the resumes of the demo users 1 and 2 and of accountants of firms 1 to 5; the
 * copies they sent, most of them to firm 1's postings (its talent pool).
 */

const SALARY_BANDS = [
  '3000以下/月',
  '3000-5000/月',
  '5000-8000/月',
  '8000-12000/月',
  '1.2万-2万/月',
  '2万以上/月',
  '面议',
];
/**
 * The id is the position plus one, as with the salary bands: `educationId` 3 is 本科 and `salary` 7
 * is 面议. Add new entries at the end, or the numbers in the seeds below change their meaning.
 */
const EDUCATION_LEVELS = ['高中/中专', '大专', '本科', '硕士研究生', '博士研究生'];
/**
 * These become labels 1 to 12. Adding one moves the firms' own labels up, so the 13 in firm 1's
 * posting 4 would name a shared label; it also lengthens the shuffle in `otherPostings`, which
 * changes the generated data from the first shuffle on.
 */
const SHARED_LABELS = [
  '五险一金',
  '双休',
  '带薪年假',
  '年终奖',
  '节日福利',
  '定期体检',
  '通讯补贴',
  '交通补贴',
  '餐补',
  '培训晋升',
  '考证奖励',
  '弹性工作',
];
/** Labels of a firm's own, after the shared ones: firm 1's is label 13, firm 2's label 14. */
const OWN_LABELS: readonly [firmId: number, name: string][] = [
  [1, '注会补贴'],
  [2, '项目奖金'],
];

/**
 * Stored as numbers in review_state. The query for user 1's posting in `seedResumes` writes the 2
 * directly in its SQL, so the two have to stay in step.
 */
const REVIEW = { waiting: 1, passed: 2, rejected: 3 } as const;

/**
 * One posting before it is stored, written by hand for firm 1 and generated for the others.
 * `seedPostings` adds what follows from the firm or the kind: phone, address text and description.
 */
interface PostingSeed {
  name: string;
  /** 1 social, 2 intern, 3 campus. */
  jobType: 1 | 2 | 3;
  /**
   * Salary band id, 1 to 7; null stores no band, as in firm 1's posting 3.
   */
  salary: number | null;
  /**
   * City ids, each becoming one row of recruit_cities.
   */
  cities: number[];
  /**
   * Label ids: 1 to 12 are shared, 13 belongs to firm 1 and 14 to firm 2.
   */
  labels: number[];
  review: number;
  /**
   * Text in the form `2026-01-12 10:00:00`; `seedPostings` stores it as the update time too.
   */
  createtime: string;
  /** Position of the contact person among the firm's staff. */
  contact?: number;
  /**
   * Left out, it is stored as an empty string, not as null.
   */
  email?: string;
  /** Whether the posting names the firm's address. */
  address?: boolean;
  /**
   * Set only on a deleted posting; left out, the column is null.
   */
  deletetime?: string;
}

/**
 * Keyed by `jobType`, so postings of one kind share the same text whatever their title.
 */
const DESCRIPTIONS: Readonly<Record<number, string>> = {
  1:
    '岗位职责：\n1. 负责上市公司、国有企业年报审计项目的现场执行与质量控制；\n2. 编制审计工作底稿，撰写审计报告与管理建议书；\n' +
    '3. 与客户管理层保持沟通，协调解决审计中发现的问题。\n任职要求：\n1. 会计、审计、财务管理等相关专业本科及以上学历；\n' +
    '2. 三年以上会计师事务所审计工作经验，持有注册会计师证书者优先；\n3. 责任心强，具备良好的沟通能力和团队合作精神。',
  2:
    '岗位职责：\n1. 协助项目组完成函证、盘点、凭证抽查等审计程序；\n2. 整理审计资料，协助编制工作底稿。\n' +
    '任职要求：\n1. 会计、审计、财务管理等相关专业在校学生，每周可实习四天及以上，实习期不少于三个月；\n' +
    '2. 熟练使用Excel等办公软件，能适应短期出差；\n3. 表现优秀者可获得留用机会。',
  3:
    '岗位职责：\n1. 参加系统的入职培训，在资深审计师指导下参与审计项目；\n2. 完成分配的审计程序并编制工作底稿。\n' +
    '任职要求：\n1. 2026届本科及以上学历毕业生，会计、审计、金融等相关专业；\n2. 已通过注册会计师专业阶段部分科目者优先；\n' +
    '3. 学习能力强，踏实细致，能接受出差。',
};

/** Firm 1's postings, newest first by id order of the list (ids 1 to 13). */
const FIRM1_POSTINGS: readonly PostingSeed[] = [
  {
    name: '审计项目经理',
    jobType: 1,
    salary: 5,
    cities: [1],
    labels: [1, 2, 4, 10],
    review: REVIEW.passed,
    createtime: '2026-01-12 10:00:00',
    contact: 3,
    email: 'hr@wlxc-cpa.com',
    address: true,
  },
  {
    name: '审计助理（2026届）',
    jobType: 3,
    salary: 3,
    cities: [1, 2],
    labels: [1, 2, 11],
    review: REVIEW.passed,
    createtime: '2026-01-08 09:30:00',
    contact: 1,
    email: 'campus@wlxc-cpa.com',
    address: true,
  },
  {
    name: '审计实习生',
    jobType: 2,
    salary: null,
    cities: [1],
    labels: [9, 10],
    review: REVIEW.passed,
    createtime: '2026-01-05 14:00:00',
    contact: 5,
  },
  {
    name: '税务咨询顾问',
    jobType: 1,
    salary: 4,
    cities: [1, 3, 5],
    labels: [1, 3, 13],
    review: REVIEW.passed,
    createtime: '2025-12-20 11:00:00',
    contact: 6,
    email: 'tax@wlxc-cpa.com',
    address: true,
  },
  {
    name: 'IT审计专员',
    jobType: 1,
    salary: 5,
    cities: [1],
    labels: [1, 2, 12],
    review: REVIEW.waiting,
    createtime: '2026-01-14 16:00:00',
    contact: 2,
    email: 'hr@wlxc-cpa.com',
  },
  {
    name: '资产评估师',
    jobType: 1,
    salary: 6,
    cities: [1, 9],
    labels: [1, 4],
    review: REVIEW.rejected,
    createtime: '2025-12-28 10:30:00',
    email: 'hr@wlxc-cpa.com',
    address: true,
  },
  {
    name: '内控咨询实习生',
    jobType: 2,
    salary: 2,
    cities: [1],
    labels: [10],
    review: REVIEW.passed,
    createtime: '2025-12-15 09:00:00',
    contact: 3,
  },
  {
    name: '财务尽职调查经理',
    jobType: 1,
    salary: 6,
    cities: [1],
    labels: [1, 4],
    review: REVIEW.passed,
    createtime: '2025-11-30 15:00:00',
    contact: 1,
    email: 'hr@wlxc-cpa.com',
    address: true,
    deletetime: '2025-12-30 18:00:00',
  },
  {
    name: '高级审计员',
    jobType: 1,
    salary: 5,
    cities: [1],
    labels: [1, 2, 3, 4],
    review: REVIEW.passed,
    createtime: '2025-12-01 10:00:00',
    contact: 4,
    email: 'hr@wlxc-cpa.com',
    address: true,
  },
  {
    name: '审计经理（金融方向）',
    jobType: 1,
    salary: 6,
    cities: [1, 2],
    labels: [1, 4, 6],
    review: REVIEW.passed,
    createtime: '2025-11-20 10:00:00',
    contact: 0,
    email: 'hr@wlxc-cpa.com',
    address: true,
  },
  {
    name: '审计实习生（寒假）',
    jobType: 2,
    salary: 1,
    cities: [1],
    labels: [9],
    review: REVIEW.passed,
    createtime: '2025-11-10 09:00:00',
    contact: 5,
  },
  {
    name: '管理培训生',
    jobType: 3,
    salary: 3,
    cities: [1, 4],
    labels: [1, 2, 10, 11],
    review: REVIEW.waiting,
    createtime: '2025-11-05 09:00:00',
    contact: 1,
    email: 'campus@wlxc-cpa.com',
  },
  {
    name: '会计核算专员',
    jobType: 1,
    salary: 3,
    cities: [1],
    labels: [1, 2],
    review: REVIEW.passed,
    createtime: '2025-10-28 10:00:00',
    contact: 7,
    address: true,
  },
];

/** Titles the other firms post, by kind. */
const TITLES: Readonly<Record<1 | 2 | 3, readonly string[]>> = {
  1: ['审计员', '高级审计员', '审计项目经理', '税务专员', '咨询顾问', '资产评估助理', '造价工程师', '财务顾问'],
  2: ['审计实习生', '税务实习生', '咨询实习生'],
  3: ['审计助理（2026届）', '管理培训生', '税务助理（2026届）'],
};

/** Postings of firms 2 to 25, made from a fixed seed; a few wait for review or were rejected. */
function otherPostings(db: Db): { firmId: number; posting: PostingSeed }[] {
  // Draws happen in a fixed order: the number of postings of a firm, then for each one the kind,
  // salary, day, hour, extra city, review, title, labels, email and address. Adding, removing or
  // moving a draw changes everything generated after it.
  const rng = seededRandom(20260105);
  // Sorted by id because the firms take their draws in turn; in another order the same firm would
  // get different postings.
  const firms = db
    .prepare<[], { id: number; city_id: number }>('SELECT id, city_id FROM firms WHERE id BETWEEN 2 AND 25 ORDER BY id')
    .all();
  // The length is drawn before the callback first runs, so a firm's count comes first and the
  // fields of its one or two postings follow.
  return firms.flatMap((firm) =>
    Array.from({ length: rng.int(1, 2) }, () => {
      // Three of the five entries are 1, so about 60% of the postings are social, 20% intern and
      // 20% campus.
      const jobType = rng.pick([1, 1, 1, 2, 3] as const);
      // Interns get band 1, 2 or none, the others 2 to 7. Both branches take exactly one draw, so
      // the kind does not shift the sequence.
      const salary = jobType === 2 ? rng.pick([1, 2, null]) : rng.int(2, 7);
      // Days after 1 October 2025. Date.UTC counts months from zero and rolls over large days, so
      // 0 gives 2025-10-01 and 100 gives 2026-01-09.
      const day = rng.int(0, 100);
      // Built in UTC so that the machine's time zone has no influence. 2025-10-01T08:00:00.000Z is
      // cut to 19 characters and becomes 2025-10-01 08:00:00, the form of the handwritten dates.
      const createtime = new Date(Date.UTC(2025, 9, 1 + day, rng.int(8, 17)))
        .toISOString()
        .slice(0, 19)
        .replace('T', ' ');
      // About three in ten postings draw a second city. It can be the firm's own again, which the
      // `Set` below removes.
      const extra = rng.chance(0.3) ? [rng.int(1, 16)] : [];
      // About 12% are not passed, split evenly between waiting and rejected; the second draw
      // happens only for these.
      const review = rng.chance(0.12) ? rng.pick([REVIEW.waiting, REVIEW.rejected]) : REVIEW.passed;
      // Properties are evaluated in the order written and several of them draw, so reordering them
      // changes the data. The labels are a full shuffle of 1 to 12 cut to at most four, which
      // keeps them distinct. Firms 2 to 5 ask for their first staff member as contact, the rest
      // for none.
      const posting: PostingSeed = {
        name: rng.pick(TITLES[jobType]),
        jobType,
        salary,
        cities: [...new Set([firm.city_id, ...extra])],
        labels: rng.shuffle(SHARED_LABELS.map((_, i) => i + 1)).slice(0, rng.int(0, 4)),
        review,
        createtime,
        contact: firm.id <= 5 ? 0 : undefined,
        email: rng.chance(0.6) ? `hr${firm.id}@vendra-cpa.net` : undefined,
        address: rng.chance(0.7),
      };
      return { firmId: firm.id, posting };
    }),
  );
}

/**
 * Writes each posting together with its cities and labels. Firm-dependent values are copied into
 * the posting row at this moment, so it does not follow later changes of the firm's phone or
 * address.
 */
function seedPostings(db: Db): void {
  // Ordered by id because `contact` is an index into this list: a new staff row with a lower id
  // would move the contacts. `pluck` makes the statement return bare ids instead of row objects.
  const staff = db
    .prepare<[firmId: number], number>(
      'SELECT id FROM users WHERE firm_id = ? AND is_accountant = 1 AND is_firm = 0 ORDER BY id',
    )
    .pluck();
  const firmRow = db.prepare<[id: number], { address: string; mobile: string }>(
    'SELECT address, mobile FROM firms WHERE id = ?',
  );
  // The values are bound by position, so the arguments of `run` below must follow this column list
  // exactly.
  const insert = db.prepare(
    `INSERT INTO recruits (firm_id, name, job_type, salary_id, accountant_id, content, mobile, email, address, review_state, createtime, updatetime, deletetime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const city = db.prepare('INSERT INTO recruit_cities (recruit_id, city_id) VALUES (?, ?)');
  const label = db.prepare('INSERT INTO recruit_labels (recruit_id, label_id) VALUES (?, ?)');
  // Firm 1's list goes first to get ids 1 to 13, which `SENT` relies on; the generated postings
  // get 14 and up.
  const all = [...FIRM1_POSTINGS.map((posting) => ({ firmId: 1, posting })), ...otherPostings(db)];
  for (const { firmId, posting } of all) {
    // The firm must exist: a missing row is undefined here, and reading its phone below throws.
    const firm = firmRow.get(firmId)!;
    const contacts = staff.all(firmId);
    // A posting without a contact and an index beyond the end of the staff list both store null.
    // Index 0 is a real contact, hence the test for undefined rather than for a falsy value.
    const contact = posting.contact === undefined ? null : (contacts[posting.contact] ?? null);
    // The driver types the row id as number or bigint, so it is converted once for the link rows
    // below.
    const id = Number(
      insert.run(
        firmId,
        posting.name,
        posting.jobType,
        posting.salary,
        contact,
        DESCRIPTIONS[posting.jobType],
        firm.mobile,
        posting.email ?? '',
        posting.address ? firm.address : '',
        posting.review,
        posting.createtime,
        posting.createtime,
        posting.deletetime ?? null,
      ).lastInsertRowid,
    );
    // The link rows need the posting's id and so follow its insert; an empty list, possible for
    // labels, adds none.
    for (const cityId of posting.cities) city.run(id, cityId);
    for (const labelId of posting.labels) label.run(id, labelId);
  }
}

/**
 * A user's own resume as written by hand. It holds no name or phone because `seedResumes` takes
 * them from the user's account.
 */
interface ResumeSeed {
  userId: number;
  birth: string;
  jobStart: string;
  email: string;
  content: string;
  /**
   * Stored as one JSON text, so these property names are part of the stored format.
   */
  work: {
    work_company: string;
    work_industry: string;
    work_time: string;
    work_position: string;
    work_experience: string;
  }[];
  jobStatus: number;
  /** Expectation: 1 full time, 2 internship, 3 campus. */
  jobType: number;
  cityId: number;
  /**
   * Expected salary, as the id of a salary band.
   */
  salaryId: number;
  expectFirm: number | null;
  jobName: string;
  school: string;
  educationId: number;
  speciality: string;
  studyTime: string;
  schoolExperience: string;
  /**
   * Any value other than passed makes `seedResumes` store a pending submission. Without
   * `submittedContent` that submission equals the reviewed version.
   */
  review: number;
  /** A change waiting for review (or rejected): the submitted introduction. */
  submittedContent?: string;
  /** Never published: the whole resume is the first submission, waiting for review. */
  unpublished?: boolean;
}

/**
 * Builds one work entry with the property names of the stored JSON; the industry is the same for
 * all of them.
 */
const entry = (company: string, time: string, position: string, experience: string) => ({
  work_company: company,
  work_industry: '会计/审计',
  work_time: time,
  work_position: position,
  work_experience: experience,
});

/**
 * One entry per user: the copies are selected by user id, so a user listed twice would send two
 * resumes at once. Users 2, 14 and 20 cover the cases with a submission: a change that waits, a
 * change that was rejected, and a first version not yet published.
 */
const RESUMES: readonly ResumeSeed[] = [
  {
    userId: 1,
    birth: '1988-05',
    jobStart: '2010-07',
    email: 'zhoumingyuan@mail.vendra.cn',
    content:
      '注册会计师，十五年审计工作经验，熟悉上市公司年报审计与内部控制审计，带领十人以上项目组完成多家上市公司的年报审计。持有注册会计师、税务师证书。',
    work: [
      entry(
        '文澜信诚会计师事务所',
        '2016-03~2026-01',
        '项目经理',
        '负责上市公司及国有企业年报审计项目，统筹项目计划、现场执行与报告出具，指导项目组成员完成审计程序。',
      ),
      entry(
        '文澜正衡会计师事务所',
        '2010-07~2016-02',
        '审计员',
        '参与制造业、商贸企业年报审计和专项审计，负责收入、存货等重要科目的审计工作。',
      ),
    ],
    jobStatus: 2,
    jobType: 1,
    cityId: 1,
    salaryId: 6,
    expectFirm: 2,
    jobName: '审计经理',
    school: 'Vendra财经大学',
    educationId: 3,
    speciality: '会计学',
    studyTime: '2006-09-01~2010-06-30',
    schoolExperience: '担任学院学生会学习部部长，获校级一等奖学金两次。',
    review: REVIEW.passed,
  },
  {
    userId: 2,
    birth: '2001-11',
    jobStart: '2024-07',
    email: 'linxiaoyu@mail.vendra.cn',
    content:
      '财务管理专业毕业，已通过注册会计师考试会计、审计、税法三科，有会计师事务所审计实习经历，细致认真，能适应出差。',
    work: [
      entry(
        '青屿市汇智会计师事务所',
        '2024-07~2025-12',
        '审计助理',
        '参与年报审计项目的函证、盘点和凭证抽查，协助编制审计工作底稿。',
      ),
    ],
    jobStatus: 4,
    jobType: 1,
    cityId: 1,
    salaryId: 3,
    expectFirm: 1,
    jobName: '审计助理',
    school: 'Vendra大学',
    educationId: 3,
    speciality: '财务管理',
    studyTime: '2020-09-01~2024-06-30',
    schoolExperience: '参加全国大学生会计技能大赛获省级二等奖。',
    review: REVIEW.waiting,
    submittedContent:
      '财务管理专业毕业，已通过注册会计师考试会计、审计、税法、财管四科，有一年半会计师事务所审计工作经历，细致认真，能适应出差。',
  },
  {
    userId: 12,
    birth: '1999-04',
    jobStart: '2022-07',
    email: 'suwanqing@mail.vendra.cn',
    content: '审计助理，三年年报审计经验，希望向内控咨询方向发展。',
    work: [entry('文澜信诚会计师事务所', '2022-07~2026-01', '审计助理', '参与国有企业年报审计和内控评价项目。')],
    jobStatus: 1,
    jobType: 1,
    cityId: 1,
    salaryId: 4,
    expectFirm: null,
    jobName: '内控咨询顾问',
    school: '文澜商学院',
    educationId: 3,
    speciality: '审计学',
    studyTime: '2018-09-01~2022-06-30',
    schoolExperience: '',
    review: REVIEW.passed,
  },
  {
    userId: 13,
    birth: '1978-09',
    jobStart: '2001-07',
    email: 'fangjingxing@mail.vendra.cn',
    content: '主任会计师，二十余年执业经验，擅长大型企业集团审计与质量控制。',
    work: [
      entry(
        '文澜正衡会计师事务所',
        '2001-07~2026-01',
        '主任会计师',
        '主持事务所质量控制体系建设，签发上市公司审计报告。',
      ),
    ],
    jobStatus: 1,
    jobType: 1,
    cityId: 1,
    salaryId: 6,
    expectFirm: null,
    jobName: '合伙人',
    school: 'Vendra财经大学',
    educationId: 4,
    speciality: '会计学',
    studyTime: '1997-09-01~2001-06-30',
    schoolExperience: '',
    review: REVIEW.passed,
  },
  {
    userId: 14,
    birth: '1987-07',
    jobStart: '2009-07',
    email: 'mengshuyao@mail.vendra.cn',
    content: '项目经理，熟悉税务筹划与企业所得税汇算清缴。',
    work: [entry('文澜正衡会计师事务所', '2009-07~2026-01', '项目经理', '负责税务鉴证与税务咨询项目。')],
    jobStatus: 2,
    jobType: 1,
    cityId: 1,
    salaryId: 5,
    expectFirm: 1,
    jobName: '税务咨询顾问',
    school: '鹤汀大学',
    educationId: 3,
    speciality: '税收学',
    studyTime: '2005-09-01~2009-06-30',
    schoolExperience: '',
    review: REVIEW.rejected,
    submittedContent: '项目经理，熟悉税务筹划，联系我可获取更多资料 QQ群 123456。',
  },
  {
    userId: 15,
    birth: '1996-02',
    jobStart: '2018-07',
    email: 'duzeyu@mail.vendra.cn',
    content: '审计师，七年审计经验，通过注册会计师全科考试。',
    work: [entry('文澜正衡会计师事务所', '2018-07~2026-01', '审计师', '负责制造业上市公司年报审计的重要科目。')],
    jobStatus: 3,
    jobType: 1,
    cityId: 1,
    salaryId: 5,
    expectFirm: 1,
    jobName: '高级审计员',
    school: '青屿大学',
    educationId: 3,
    speciality: '会计学',
    studyTime: '2014-09-01~2018-06-30',
    schoolExperience: '',
    review: REVIEW.passed,
  },
  {
    userId: 16,
    birth: '1983-12',
    jobStart: '2006-07',
    email: 'yetinglan@mail.vendra.cn',
    content: '合伙人，专注金融机构审计。',
    work: [entry('文澜恒远会计师事务所', '2006-07~2026-01', '合伙人', '负责银行、证券公司年报审计项目。')],
    jobStatus: 1,
    jobType: 1,
    cityId: 1,
    salaryId: 6,
    expectFirm: null,
    jobName: '审计合伙人',
    school: 'Vendra财经大学',
    educationId: 4,
    speciality: '金融学',
    studyTime: '2002-09-01~2006-06-30',
    schoolExperience: '',
    review: REVIEW.passed,
  },
  {
    userId: 17,
    birth: '2002-06',
    jobStart: '2025-07',
    email: 'chenghaoran@mail.vendra.cn',
    content: '审计助理，希望在大型事务所积累经验。',
    work: [entry('文澜恒远会计师事务所', '2025-07~2026-01', '审计助理', '参与年报审计的函证与盘点。')],
    jobStatus: 4,
    jobType: 1,
    cityId: 1,
    salaryId: 3,
    expectFirm: 1,
    jobName: '会计核算专员',
    school: '文澜商学院',
    educationId: 2,
    speciality: '会计',
    studyTime: '2022-09-01~2025-06-30',
    schoolExperience: '',
    review: REVIEW.passed,
  },
  {
    userId: 18,
    birth: '1981-03',
    jobStart: '2004-07',
    email: 'qinruoxi@mail.vendra.cn',
    content: '主任会计师，熟悉政府专项资金审计。',
    work: [entry('文澜明德会计师事务所', '2004-07~2026-01', '主任会计师', '主持政府专项资金审计项目。')],
    jobStatus: 1,
    jobType: 2,
    cityId: 4,
    salaryId: 7,
    expectFirm: null,
    jobName: '审计顾问',
    school: '云岫大学',
    educationId: 3,
    speciality: '审计学',
    studyTime: '2000-09-01~2004-06-30',
    schoolExperience: '',
    review: REVIEW.passed,
  },
  {
    userId: 19,
    birth: '1985-12',
    jobStart: '2008-07',
    email: 'heyunzhou@mail.vendra.cn',
    content: '高级经理，熟悉金融企业审计与财务尽职调查。',
    work: [entry('文澜明德会计师事务所', '2008-07~2026-01', '高级经理', '负责金融企业年报审计及并购尽职调查项目。')],
    jobStatus: 2,
    jobType: 1,
    cityId: 1,
    salaryId: 6,
    expectFirm: 1,
    jobName: '审计经理',
    school: 'Vendra财经大学',
    educationId: 4,
    speciality: '金融学',
    studyTime: '2004-09-01~2008-06-30',
    schoolExperience: '',
    review: REVIEW.passed,
  },
  {
    userId: 20,
    birth: '1990-01',
    jobStart: '2012-07',
    email: 'jiangyingxue@mail.vendra.cn',
    content: '合伙人，擅长并购重组财务顾问业务。',
    work: [entry('文澜嘉禾会计师事务所', '2012-07~2026-01', '合伙人', '负责并购重组项目的财务顾问工作。')],
    jobStatus: 1,
    jobType: 1,
    cityId: 1,
    salaryId: 6,
    expectFirm: null,
    jobName: '财务顾问',
    school: '松涧大学',
    educationId: 3,
    speciality: '会计学',
    studyTime: '2008-09-01~2012-06-30',
    schoolExperience: '',
    review: REVIEW.waiting,
    unpublished: true,
  },
  {
    userId: 21,
    birth: '1997-10',
    jobStart: '2020-07',
    email: 'weichangfeng@mail.vendra.cn',
    content: '审计师，五年审计经验，熟悉房地产企业审计。',
    work: [entry('文澜嘉禾会计师事务所', '2020-07~2026-01', '审计师', '负责房地产企业年报审计。')],
    jobStatus: 3,
    jobType: 1,
    cityId: 1,
    salaryId: 5,
    expectFirm: 1,
    jobName: '财务尽职调查经理',
    school: '泊湾大学',
    educationId: 3,
    speciality: '会计学',
    studyTime: '2015-09-01~2019-06-30',
    schoolExperience: '',
    review: REVIEW.passed,
  },
];

/** Resumes sent: to firm 1's postings (by their id), to firm 1 without a posting (null), and one of user 1's to firm 2. */
const SENT: readonly { userId: number; recruitId: number | null; firmId?: number; sent: string; changed?: string }[] = [
  { userId: 2, recruitId: 1, sent: '2026-01-13 10:20:00', changed: '2026-01-14 16:05:00' },
  { userId: 2, recruitId: 2, sent: '2026-01-10 09:12:00' },
  { userId: 15, recruitId: 9, sent: '2025-12-05 20:30:00' },
  { userId: 17, recruitId: 13, sent: '2025-11-02 11:45:00' },
  { userId: 19, recruitId: 10, sent: '2025-11-25 08:50:00' },
  { userId: 21, recruitId: 8, sent: '2025-12-02 13:10:00' },
  { userId: 21, recruitId: null, firmId: 1, sent: '2025-12-31 09:00:00' },
  { userId: 14, recruitId: 4, sent: '2025-12-22 15:40:00' },
  { userId: 16, recruitId: 3, sent: '2026-01-06 10:05:00', changed: '2026-01-09 17:20:00' },
  { userId: 18, recruitId: 11, sent: '2025-11-12 14:00:00' },
  { userId: 13, recruitId: 1, sent: '2026-01-12 19:30:00' },
];

/**
 * Earlier than every sending date above, the first of which is 2025-11-02, so no copy is older
 * than its original.
 */
const RESUME_CREATED = '2025-09-01 09:00:00';

/**
 * Works in two passes: first each user's own resume, with sent_firm_id not set, then the copies,
 * which SQL makes from those stored rows. A copy therefore carries what was really saved, not the
 * seed object.
 */
function seedResumes(db: Db): void {
  const user = db.prepare<[id: number], { username: string; mobile: string }>(
    'SELECT username, mobile FROM users WHERE id = ?',
  );
  // The parameters are named, so the object passed below may list them in any order but has to
  // contain each one.
  const insert = db.prepare(
    `INSERT INTO resumes (user_id, username, mobile, email, date_birth, job_start, content, work, job_status, job_type, city_id,
       salary_id, expect_firm_id, job_name, school, education_id, speciality, study_time, school_experience, review_state, pending,
       createtime, updatetime)
     VALUES (@user_id, @username, @mobile, @email, @date_birth, @job_start, @content, @work, @job_status, @job_type, @city_id,
       @salary_id, @expect_firm_id, @job_name, @school, @education_id, @speciality, @study_time, @school_experience, @review_state,
       @pending, @createtime, @updatetime)`,
  );
  for (const resume of RESUMES) {
    // The user must exist already; a missing account fails on the next line at `account.username`.
    const account = user.get(resume.userId)!;
    // The four fields that go through review. The others, such as email and school, are written
    // straight to their columns, even for an unpublished resume.
    const reviewed = { username: account.username, mobile: account.mobile, content: resume.content, work: resume.work };
    // A submission is a full set of the four fields, not a difference: user 2's repeats name,
    // phone and work unchanged, and its content names four exam subjects instead of three.
    const submitted =
      resume.submittedContent === undefined ? reviewed : { ...reviewed, content: resume.submittedContent };
    // For user 20 the reviewed columns stay blank and the work list empty, so the introduction
    // exists only in `pending`.
    const published = resume.unpublished ? { username: '', mobile: '', content: '', work: [] } : reviewed;
    // The spread comes before `work` so that the JSON text replaces the array, which cannot be
    // bound as an SQL value. `pending` is null when the review is passed; for waiting and rejected
    // resumes it holds the submission.
    insert.run({
      user_id: resume.userId,
      ...published,
      work: JSON.stringify(published.work),
      email: resume.email,
      date_birth: resume.birth,
      job_start: resume.jobStart,
      job_status: resume.jobStatus,
      job_type: resume.jobType,
      city_id: resume.cityId,
      salary_id: resume.salaryId,
      expect_firm_id: resume.expectFirm,
      job_name: resume.jobName,
      school: resume.school,
      education_id: resume.educationId,
      speciality: resume.speciality,
      study_time: resume.studyTime,
      school_experience: resume.schoolExperience,
      review_state: resume.review,
      pending: resume.review === REVIEW.passed ? null : JSON.stringify(submitted),
      createtime: RESUME_CREATED,
      updatetime: RESUME_CREATED,
    });
  }

  // The ids of generated postings depend on the random draws, so the first passed one of firm 2 is
  // looked up instead of written down. The fixed seed has to give firm 2 at least one, as `get`
  // returns undefined otherwise.
  const user1Posting = db
    .prepare<[], number>('SELECT id FROM recruits WHERE firm_id = 2 AND review_state = 2 ORDER BY id LIMIT 1')
    .pluck()
    .get()!;
  const sent = [...SENT, { userId: 1, recruitId: user1Posting, sent: '2026-01-11 21:15:00' }];
  // A copy is the published resume as it was sent; changes under review never reach a firm.
  const copy = db.prepare(
    `INSERT INTO resumes (user_id, sent_firm_id, recruit_id, username, mobile, email, date_birth, job_start, content, work, job_status,
       job_type, city_id, salary_id, expect_firm_id, job_name, school, education_id, speciality, study_time, school_experience,
       is_xiugai, createtime, updatetime)
     SELECT user_id, @firm, @recruit, username, mobile, email, date_birth, job_start, content, work, job_status,
       job_type, city_id, salary_id, expect_firm_id, job_name, school, education_id, speciality, study_time, school_experience,
       @changed, @sent, @updated
     FROM resumes WHERE user_id = @user AND sent_firm_id IS NULL`,
  );
  const firmOf = db.prepare<[id: number], number>('SELECT firm_id FROM recruits WHERE id = ?').pluck();
  for (const item of sent) {
    // With a posting, the firm is read from it, so the two cannot disagree. `firmId` is used only
    // when there is none, as in user 21's sending of 2025-12-31.
    const firmId = item.recruitId === null ? item.firmId : firmOf.get(item.recruitId)!;
    // The select takes only the row without a sent_firm_id; otherwise user 2's second sending
    // would duplicate the first copy as well. A user without an own resume would add no row and
    // raise no error. For user 2 and posting 1 the copy is created at 2026-01-13 10:20, updated at
    // 2026-01-14 16:05 and has is_xiugai 1; an unchanged copy has 0 and the sending time twice.
    copy.run({
      firm: firmId,
      recruit: item.recruitId,
      changed: item.changed ? 1 : 0,
      sent: item.sent,
      updated: item.changed ?? item.sent,
      user: item.userId,
    });
  }
}

/**
 * Expects empty recruitment tables. With older postings present, firm 1's would not get ids 1 to
 * 13, and the copies in `SENT` would point to the wrong ones.
 */
export function seedRecruitment(db: Db): void {
  const band = db.prepare('INSERT INTO salary_bands (id, name) VALUES (?, ?)');
  SALARY_BANDS.forEach((name, i) => band.run(i + 1, name));
  const level = db.prepare('INSERT INTO education_levels (id, name) VALUES (?, ?)');
  EDUCATION_LEVELS.forEach((name, i) => level.run(i + 1, name));
  const label = db.prepare('INSERT INTO labels (id, name, firm_id) VALUES (?, ?, ?)');
  SHARED_LABELS.forEach((name, i) => label.run(i + 1, name, null));
  // Numbering continues after the shared labels: 12 + 0 + 1 = 13, then 14. The firm id is what
  // sets these apart, since the shared ones store null there.
  OWN_LABELS.forEach(([firmId, name], i) => label.run(SHARED_LABELS.length + i + 1, name, firmId));
  // Postings go first because `seedResumes` finds the receiving firms through them.
  seedPostings(db);
  seedResumes(db);
}
