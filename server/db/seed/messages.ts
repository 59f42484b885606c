/*
 * Holds the sample inbox of four demo users and writes it to `messages`. The lists are written
 * newest first for reading and inserted in reverse. The user ids are the fixed ones that
 * `seedAccounts` gives its first four accounts, so the two have to agree. Texts and times are
 * constants, so unread counts and ordering stay the same between runs.
 */
import type { Db } from '../database';

/**
 * The demo users' messages. `classification` says what a message leads to: "1" the firm's postings, "2" the
 * person's resume, "3" the training plans, "4" the firm's talent pool, anything else ("5") the notice itself.
 * `type` "2" marks a message the app flags as important. Each user has some unread (`status` 0).
 */

type Classification = '1' | '2' | '3' | '4' | '5';

/**
 * Leaving out `important` or `read` means false, so a bare entry becomes an ordinary unread
 * message. `at` is stored exactly as written, to the minute, and has to keep its padded form to
 * sort correctly as text.
 */
interface MessageSeed {
  name: string;
  content: string;
  classification: Classification;
  important?: boolean;
  read?: boolean;
  at: string;
}

/**
 * The longest inbox, twelve entries, of which only the newest three are unread. One important
 * message is unread and an older one is read, so both combinations occur.
 */
const ACCOUNTANT: readonly MessageSeed[] = [
  {
    name: '您的简历已被查看',
    content: '文澜正衡会计师事务所查看了您的简历，请保持电话畅通。',
    classification: '2',
    at: '2026-01-14 16:20',
  },
  {
    name: '继续教育面授班开始报名',
    content: '2026年度注册会计师继续教育面授班（第一期）开始报名，报名截止2026年3月31日。',
    classification: '3',
    at: '2026-01-14 09:05',
  },
  {
    name: '关于开展2026年度注册会计师继续教育的通知',
    content: '请于2026年12月31日前完成本年度继续教育学时，可在“学习中心”在线学习。',
    classification: '5',
    important: true,
    at: '2026-01-13 10:00',
  },
  {
    name: '考前培训报名成功',
    content: '您已成功报名2026年注册会计师考前培训，缴费已确认，可在“学习中心—考前培训”中学习。',
    classification: '5',
    read: true,
    at: '2026-01-12 15:42',
  },
  {
    name: '新收入准则线上直播即将开始',
    content: '您关注的“新收入准则行业应用专题线上直播课”将于2月26日14:00开始。',
    classification: '3',
    read: true,
    at: '2026-01-11 18:30',
  },
  {
    name: '您的简历已被标记为合适',
    content: '文澜恒远会计师事务所将您的简历标记为合适，近期将与您联系。',
    classification: '2',
    read: true,
    at: '2026-01-10 11:12',
  },
  {
    name: '学习提醒',
    content: '您上次学习的“注册会计师职业道德守则解读”还有未完成的课时。',
    classification: '5',
    read: true,
    at: '2026-01-09 20:00',
  },
  {
    name: '课程报名成功',
    content: '您已成功报名课程“审计准则体系总览”。',
    classification: '5',
    read: true,
    at: '2026-01-08 09:30',
  },
  {
    name: '会员信息更新提醒',
    content: '请核对您在行业管理平台登记的会员信息，如有变化请及时更新。',
    classification: '5',
    read: true,
    at: '2026-01-06 14:00',
  },
  {
    name: '质量管理专题培训班开始报名',
    content: '会计师事务所质量管理体系建设专题培训班开始报名，名额有限。',
    classification: '3',
    read: true,
    at: '2026-01-05 10:10',
  },
  {
    name: '年检工作提醒',
    content: '2026年度注册会计师年检工作即将开始，请提前准备相关材料。',
    classification: '5',
    important: true,
    read: true,
    at: '2026-01-04 09:00',
  },
  {
    name: '欢迎使用Vendra注协',
    content: '您已完成注册，欢迎使用Vendra注协。',
    classification: '5',
    read: true,
    at: '2026-01-02 08:30',
  },
];

/**
 * Read and unread entries are mixed here: the second is read while the third and fourth are not.
 * Unread messages are therefore not just the top of the list.
 */
const JOB_SEEKER: readonly MessageSeed[] = [
  {
    name: '您的简历已被查看',
    content: '文澜信诚会计师事务所查看了您投递的简历。',
    classification: '2',
    at: '2026-01-13 17:45',
  },
  {
    name: '简历投递成功',
    content: '您已向“审计助理”岗位投递简历。',
    classification: '2',
    read: true,
    at: '2026-01-12 09:16',
  },
  {
    name: '新岗前培训班开始报名',
    content: '2026年新入职审计人员岗前培训班开始报名。',
    classification: '3',
    at: '2026-01-11 10:00',
  },
  {
    name: '2026年注册会计师考试报名提醒',
    content: '2026年注册会计师全国统一考试报名将于4月开始，请关注协会通知。',
    classification: '5',
    important: true,
    at: '2026-01-10 08:00',
  },
  {
    name: '欢迎使用Vendra注协',
    content: '您已完成注册，欢迎使用Vendra注协。',
    classification: '5',
    read: true,
    at: '2026-01-03 12:00',
  },
];

/**
 * A short inbox with two unread messages and one read.
 */
const STAFF: readonly MessageSeed[] = [
  {
    name: '培训计划已发布',
    content: '2026年度注册会计师继续教育面授班（第一期）已发布，请做好报名咨询工作。',
    classification: '3',
    at: '2026-01-14 08:40',
  },
  {
    name: '值班安排',
    content: '春节期间值班安排已发布，请按时到岗。',
    classification: '5',
    important: true,
    at: '2026-01-12 17:00',
  },
  {
    name: '系统维护通知',
    content: '行业管理平台将于1月18日22:00至24:00进行维护。',
    classification: '5',
    read: true,
    at: '2026-01-09 16:30',
  },
];

/**
 * The only list that uses classifications "1" and "4", which lead to a firm's own postings and
 * talent pool. Two entries share the same name and differ in content and time, so a name does not
 * identify a message.
 */
const FIRM: readonly MessageSeed[] = [
  {
    name: '招聘信息已通过审核',
    content: '您发布的“审计项目经理”招聘信息已通过审核，现已对外展示。',
    classification: '1',
    at: '2026-01-14 11:30',
  },
  {
    name: '收到新的简历投递',
    content: '求职者投递了“审计助理”岗位，请在人才库中查看。',
    classification: '4',
    at: '2026-01-14 10:05',
  },
  {
    name: '收到新的简历投递',
    content: '求职者投递了“税务咨询顾问”岗位，请在人才库中查看。',
    classification: '4',
    at: '2026-01-13 15:20',
  },
  {
    name: '招聘信息未通过审核',
    content: '您发布的“实习生”招聘信息未通过审核：岗位要求中含有与岗位无关的限制条件，请修改后重新提交。',
    classification: '1',
    important: true,
    read: true,
    at: '2026-01-12 09:40',
  },
  {
    name: '质量管理专题培训班开始报名',
    content: '会计师事务所质量管理体系建设专题培训班开始报名，欢迎组织本所人员参加。',
    classification: '3',
    read: true,
    at: '2026-01-11 10:00',
  },
  {
    name: '关于报送2025年度业务报备数据的通知',
    content: '请于2026年2月28日前通过行业管理平台报送2025年度业务报备数据。',
    classification: '5',
    important: true,
    read: true,
    at: '2026-01-10 09:00',
  },
];

/** By user id: 1 the accountant, 2 the job seeker, 3 the institute staff member, 4 the firm account. */
const MESSAGES: Readonly<Record<number, readonly MessageSeed[]>> = { 1: ACCOUNTANT, 2: JOB_SEEKER, 3: STAFF, 4: FIRM };

/**
 * Works through the users in ascending id order and finishes one inbox before starting the next.
 * Ids therefore rise with time only within one user: the firm's oldest message is inserted after
 * the accountant's newest. Each list is copied before reversing because `reverse` changes an array
 * in place and the lists are shared constants.
 */
export function seedMessages(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO messages (user_id, name, content, type, classification, status, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [userId, messages] of Object.entries(MESSAGES)) {
    // Oldest first, so the ids rise with the time.
    for (const m of [...messages].reverse()) {
      // Flags become column values here. An important message without `read` gets type '2' and
      // status 0, and a plain one already read gets type '1' and status 1. Type and classification
      // are stored as text, status as a number.
      insert.run(Number(userId), m.name, m.content, m.important ? '2' : '1', m.classification, m.read ? 1 : 0, m.at);
    }
  }
}
