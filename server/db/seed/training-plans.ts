/*
 * Fills `training_plans` with seven fixed rows. The longer page texts are HTML strings put
 * together once, when the module loads, so the media address and the picture helper have to be
 * defined above them. The plan list refers to those texts, and the seeding function writes the
 * list out row by row.
 */
import type { Db } from '../database';
import { media } from './media';

/** The institute's training plans: face-to-face classes ("0"), online live courses ("1") and the pre-exam training ("2"). */

const LIVE_COURSE = media('web/live-course.html');

/**
 * `file` is a name under `plans/`. Both arguments go into the attributes unescaped, so neither may
 * hold a double quote.
 */
const picture = (file: string, alt: string) =>
  `<p style="text-align: center;"><img src="${media(`plans/${file}`)}" width="690" height="300" alt="${alt}"></p>`;

/**
 * The template begins and ends with a line break, which the insert trims off; the breaks between
 * the paragraphs are stored.
 */
const CONTINUING_CLASS = `
<p>为提升全省注册会计师的专业胜任能力，协会定于2026年4月举办年度继续教育面授班（第一期），现将有关事项安排如下。</p>
${picture('classroom.svg', '面授培训现场')}
<p><strong>一、培训对象</strong><br>全省执业注册会计师，每期限额120人，额满为止。</p>
<p><strong>二、培训内容</strong><br>新修订审计准则解读、会计师事务所质量管理、上市公司年报审计风险提示等。</p>
<p><strong>三、时间与地点</strong><br>2026年4月14日至16日，文澜市会计大道88号协会培训中心三楼报告厅。</p>
<p><strong>四、学时认定</strong><br>全程参加并通过结业测试的学员，计入继续教育学时24学时。</p>
`;

const LIVE_REVENUE = `
<p>本次直播由协会专业技术委员会委员主讲，围绕新收入准则在建造合同、软件销售和特许经营等行业的应用展开，直播结束后提供7天回看。</p>
${picture('live.svg', '线上直播')}
<p>报名后请于直播开始前15分钟进入直播间，观看时长达到课程时长的80%即可认定学时。</p>
`;

const PRE_EXAM = `
<p>为帮助考生系统备考2026年注册会计师全国统一考试，协会组织开展考前培训。培训采用线上精讲课程与专题答疑相结合的方式，覆盖专业阶段全部六个科目。</p>
${picture('pre-exam.svg', '考前培训')}
<p><strong>报名方式</strong><br>点击下方“报名学习”，如实填写姓名、手机号码和身份证号。报名信息提交后不可修改，缴费成功后即可在“学习中心—考前培训”中学习全部课程。</p>
<p><strong>培训时间</strong><br>2026年5月6日至8月20日，课程上线后可随时学习。</p>
`;

/**
 * `sort` runs from 1 to 7 in list order, independent of the ids, which are 30 to 36.
 * `endtime_title` labels `endtime_text`, which is plain text: a day for a sign-up deadline, a day
 * and time for a live course. Plan 36 has `endtime_show` 0 and leaves both empty. Only the live
 * courses, 33 and 34, carry `cpa`.
 */
const PLANS = [
  {
    id: 31,
    source: '0',
    sort: 1,
    name: '继续教育面授班第一期',
    name_official: '2026年度注册会计师继续教育面授班（第一期）',
    endtime_show: 1,
    endtime_title: '报名截止',
    endtime_text: '2026-03-31',
    content: CONTINUING_CLASS,
    px_address: '文澜市会计大道88号协会培训中心',
    cpa: null,
  },
  {
    id: 33,
    source: '1',
    sort: 2,
    name: '新收入准则线上直播',
    name_official: '新收入准则行业应用专题线上直播课',
    endtime_show: 1,
    endtime_title: '直播时间',
    endtime_text: '2026-02-26 14:00',
    content: LIVE_REVENUE,
    px_address: '',
    cpa: { url: LIVE_COURSE, name: '新收入准则线上直播', id: 201 },
  },
  {
    id: 35,
    source: '2',
    sort: 3,
    name: '注册会计师考前培训',
    name_official: '2026年注册会计师全国统一考试考前培训',
    endtime_show: 1,
    endtime_title: '报名截止',
    endtime_text: '2026-04-30',
    content: PRE_EXAM,
    px_address: '',
    cpa: null,
  },
  {
    id: 32,
    source: '0',
    sort: 4,
    name: '事务所质量管理专题培训班',
    name_official: '会计师事务所质量管理体系建设专题培训班',
    endtime_show: 1,
    endtime_title: '报名截止',
    endtime_text: '2026-03-15',
    content: '',
    px_address: '青屿市滨海大道120号青屿会议中心二楼多功能厅',
    cpa: null,
  },
  {
    id: 34,
    source: '1',
    sort: 5,
    name: '数字化审计工具直播课',
    name_official: '数字化审计工具应用实务线上直播课',
    endtime_show: 1,
    endtime_title: '直播时间',
    endtime_text: '2026-03-12 09:30',
    content: '',
    px_address: '',
    cpa: { url: LIVE_COURSE, name: '数字化审计工具直播课', id: 202 },
  },
  {
    id: 36,
    source: '0',
    sort: 6,
    name: '新入职审计人员岗前培训',
    name_official: '2026年新入职审计人员岗前培训班',
    endtime_show: 0,
    endtime_title: '',
    endtime_text: '',
    content: '',
    px_address: '鹤汀市学院路9号鹤汀商学院继续教育楼',
    cpa: null,
  },
  {
    id: 30,
    source: '0',
    sort: 7,
    name: '税务师业务衔接培训',
    name_official: '注册会计师涉税业务衔接专题培训班',
    endtime_show: 1,
    endtime_title: '报名截止',
    endtime_text: '2026-05-20',
    content: '',
    px_address: '文澜市会计大道88号协会培训中心',
    cpa: null,
  },
] as const;

export function seedTrainingPlans(db: Db): void {
  // `type` is 1 for each plan and stands in the SQL itself, so 13 values are bound for 14 columns,
  // and their order must match the column list.
  const insert = db.prepare(
    `INSERT INTO training_plans (id, type, source, name, name_official, endtime_show, endtime_title, endtime_text,
       content, px_address, cpa_url, cpa_name, cpa_id, sort)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of PLANS) {
    // A plan without `cpa` stores two empty strings and a null id; plan 33 stores the live page's
    // address, its name and 201.
    insert.run(
      p.id,
      p.source,
      p.name,
      p.name_official,
      p.endtime_show,
      p.endtime_title,
      p.endtime_text,
      p.content.trim(),
      p.px_address,
      p.cpa?.url ?? '',
      p.cpa?.name ?? '',
      p.cpa?.id ?? null,
      p.sort,
    );
  }
}
