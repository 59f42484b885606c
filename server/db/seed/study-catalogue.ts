/*
 * Fills the study tables from fixed lists: categories and sub-categories as they stand, then one
 * course per title with its chapters, lessons and handouts. Teachers, schools, chapter and lesson
 * counts and reading times come from one seeded generator, and ids from counters, both passed from
 * course to course. The result therefore depends on the order of the lists and of the draws. A few
 * courses are picked by id or position to carry unusual flags.
 */
import type { Db } from '../database';
import { media } from './media';
import { type Random, seededRandom } from './random';

/**
 * The study center: categories (the first one holds the web courses, the second the pre-exam training),
 * sub-categories, courses with chapters and lessons, and handouts. In the API's words a course is a
 * "video" and a lesson a "course".
 */

/** Every video lesson plays the demo clip, so its length is the clip's. */
const DEMO_VIDEO = media('video/demo-lesson.webm');
const DEMO_VIDEO_SECONDS = 30;
const READING_PAGE = media('web/lesson-reading.html');

/**
 * The array order gives the sort value, while the ids are referred to by the sub-categories and
 * course lists below. `icon` completes the picture name, so 'audit' becomes icons/study-audit.svg.
 */
const CATEGORIES = [
  { id: 1, name: '继续教育', name_desc: '注册会计师继续教育', icon: 'continuing', type: 2 },
  { id: 2, name: '考前培训', name_desc: '注册会计师考试辅导', icon: 'pre-exam', type: 2 },
  { id: 3, name: '职业道德', name_desc: '', icon: 'ethics', type: 0 },
  { id: 4, name: '审计实务', name_desc: '准则与案例', icon: 'audit', type: 2 },
  // The folding chapter layout belongs to the courses of category 10.
  { id: 10, name: '系列专题', name_desc: '分阶段系统学习', icon: 'series', type: 0 },
] as const;

/** Sub-categories 8, 9 and 10 carry the pictures of the web-course cards; 9 is the desktop site. */
const SUBCATEGORIES = [
  {
    id: 8,
    category: 1,
    name: '行业继续教育平台',
    image: media('banners/web-8.svg'),
    type: 1,
    url: media('web/site-continuing.html'),
  },
  {
    id: 9,
    category: 1,
    name: '注协网络学院',
    image: media('banners/web-9.svg'),
    type: 1,
    url: media('web/site-academy.html'),
  },
  {
    id: 10,
    category: 1,
    name: 'CPA在线课堂',
    image: media('banners/web-10.svg'),
    type: 1,
    url: media('web/site-classroom.html'),
  },
  { id: 11, category: 1, name: '远程学习中心', image: '', type: 1, url: media('web/site-remote.html') },
  { id: 1, category: 2, name: '考前培训课程', image: '', type: 0, url: '' },
  { id: 2, category: 2, name: '历年真题精讲', image: '', type: 0, url: '' },
  { id: 3, category: 2, name: '模拟测试', image: '', type: 1, url: media('web/mock-exam.html') },
  { id: 4, category: 4, name: '审计准则', image: '', type: 0, url: '' },
  { id: 5, category: 4, name: '风险管理', image: '', type: 0, url: '' },
  { id: 6, category: 4, name: '案例分析', image: '', type: 0, url: '' },
] as const;

/**
 * Selects the chapter topics. 'plain' also varies the number of chapters and 'folding' adds stage
 * labels; what is special about pre-exam courses depends on `preExam` instead.
 */
type Layout = 'plain' | 'folding' | 'exam';

interface CourseList {
  category: number;
  subcategory: number | null;
  layout: Layout;
  /**
   * Gives the courses an api_id and lessons that cannot be paused. Of the two lists with the exam
   * layout only the first sets it.
   */
  preExam?: boolean;
  /**
   * Position matters: the first title is the featured course, and titles 1, 4, 7 and so on get a
   * reading lesson.
   */
  titles: readonly string[];
}

/**
 * Course ids count through these lists in order: the first takes 1 to 23, the second 24 to 35, and
 * the last ends at 58. A title added in the middle shifts the later ids and random draws, and
 * courses 2, 3 and 4 are singled out by id in `seedCourse`.
 */
const COURSE_LISTS: readonly CourseList[] = [
  {
    category: 3,
    subcategory: null,
    layout: 'plain',
    titles: [
      '注册会计师职业道德守则解读',
      '独立性要求与案例分析',
      '职业怀疑与职业判断',
      '保密义务与信息安全',
      '利益冲突的识别与应对',
      '收费与业务承接的职业道德要求',
      '非鉴证服务对独立性的影响',
      '关联方关系中的独立性保持',
      '职业道德违规典型案例评析',
      '会计师事务所质量管理中的道德要求',
      '反舞弊责任与职业操守',
      '执业责任与法律风险防范',
      '审计工作底稿的规范与诚信',
      '客户关系管理中的职业操守',
      '数据时代的职业道德',
      '公众利益与注册会计师的社会责任',
      '专业胜任能力与应有关注',
      '业务轮换制度与实务',
      '违反职业道德的惩戒与处理',
      '青年注册会计师职业素养提升',
      '职业道德与事务所文化建设',
      '国际职业道德准则比较',
      '诚信建设与行业自律',
    ],
  },
  {
    category: 4,
    subcategory: 4,
    layout: 'plain',
    titles: [
      '审计准则体系总览',
      '风险导向审计的基本流程',
      '重要性水平的确定与运用',
      '审计证据的获取与评价',
      '审计抽样方法与实务',
      '内部控制审计要点',
      '货币资金审计实务',
      '存货监盘程序详解',
      '收入确认审计难点',
      '关键审计事项的沟通',
      '审计报告的出具与修改',
      '期后事项与持续经营评估',
    ],
  },
  {
    category: 4,
    subcategory: 5,
    layout: 'plain',
    titles: [
      '会计师事务所风险管理体系建设',
      '业务承接与客户风险评估',
      '舞弊风险的识别与应对',
      '集团审计中的风险管理',
      '信息技术审计风险',
      '审计失败案例与风险警示',
    ],
  },
  {
    category: 4,
    subcategory: 6,
    layout: 'plain',
    titles: ['上市公司财务舞弊案例剖析', '金融资产减值审计案例', '商誉减值测试审计案例', '政府补助会计处理案例'],
  },
  {
    category: 10,
    subcategory: null,
    layout: 'folding',
    titles: ['新收入准则系列专题', '数字化审计系列专题', '企业内部控制系列专题'],
  },
  {
    category: 2,
    subcategory: 1,
    layout: 'exam',
    preExam: true,
    titles: ['会计', '审计', '财务成本管理', '经济法', '税法', '公司战略与风险管理'].map(
      (subject) => `${subject}考前精讲班`,
    ),
  },
  {
    category: 2,
    subcategory: 2,
    layout: 'exam',
    titles: ['会计', '审计', '税法', '经济法'].map((subject) => `${subject}科目历年真题精讲`),
  },
];

const TEACHERS = ['林知远', '周慕言', '陈书航', '许清和', '沈若溪', '顾亦南', '苏望舒', '韩子衿', '叶承泽', '梁嘉禾'];
const SCHOOLS = [
  'Vendra省注册会计师协会',
  '文澜财经大学会计学院',
  '青屿大学管理学院',
  'Vendra省会计研究院',
  '鹤汀商学院',
];

/**
 * Topics are used from the front, one per chapter, so a plain course with three chapters ends at
 * the third. A list must not outgrow the ten `NUMERALS`, which number the chapters.
 */
const CHAPTER_TOPICS: Readonly<Record<Layout, readonly string[]>> = {
  plain: ['课程导学', '基本概念与框架', '准则要求详解', '实务操作要点', '典型案例分析', '常见问题与应对', '总结与测评'],
  folding: ['准则背景与变化', '核心概念解析', '识别与计量', '列报与披露', '行业应用案例', '审计关注要点'],
  exam: ['考试大纲解读', '重点章节精讲', '难点专题突破', '历年考点梳理', '模拟题讲评', '冲刺串讲'],
};

/** The stage labels of the folding layout, on the first chapter of each stage. */
const STAGE_LABELS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['第一阶段', '基础理论'],
  3: ['第二阶段', '实务应用'],
  5: ['第三阶段', '综合提升'],
};

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
/**
 * Chapter positions that get handouts.
 */
const HANDOUT_STAGES = [1, 2];
const HANDOUT_PICTURES = 10;

/**
 * Repeats the ten pictures and pads the number to two digits: page 3 gives page-03.svg, and page
 * 11 would start again at page-01.svg.
 */
const handoutPage = (page: number) =>
  media(`handouts/page-${String(((page - 1) % HANDOUT_PICTURES) + 1).padStart(2, '0')}.svg`);

function introduction(name: string, teacher: string, school: string, picture: string | null): string {
  const paragraphs = [
    `<p>本课程由${school}${teacher}老师主讲，围绕“${name}”这一主题，结合现行执业准则和近年的检查发现，系统讲解相关要求和实务做法。</p>`,
    '<p>课程适合会计师事务所的项目负责人、项目经理和审计助理学习，完成全部课时并通过课后测评的学员，可计入当年度继续教育学时。</p>',
    '<p>学习建议：先按章节顺序观看视频，再结合讲义完成每章的练习；遇到问题可在课程答疑区留言，主讲老师将定期集中解答。</p>',
  ];
  // Goes in at index 1, right after the opening paragraph; without a picture the three text
  // paragraphs stand alone.
  if (picture) paragraphs.splice(1, 0, `<p><img src="${picture}" width="690" height="388" alt="${name}"></p>`);
  return paragraphs.join('\n');
}

/**
 * The last id given out for each table. `seedCourse` raises the counters in place, so ids run on
 * across courses and child rows can name their parent without reading an id back.
 */
interface Counters {
  video: number;
  chapter: number;
  course: number;
}

function seedCourse(db: Db, random: Random, list: CourseList, index: number, ids: Counters): void {
  const video = ++ids.video;
  const teacher = random.pick(TEACHERS);
  const school = random.pick(SCHOOLS);
  const name = list.titles[index];
  const featured = index === 0;
  // Six covers in rotation: course 6 gets cover-6 and course 7 starts again at cover-1.
  const cover = media(`covers/cover-${((video - 1) % 6) + 1}.svg`);
  const topics = CHAPTER_TOPICS[list.layout];
  // Plain courses have 3 to 7 chapters, the other layouts all six of their topics. The minimum
  // matters, since chapter 2 must exist for the reading lesson and the handouts.
  const chapters = list.layout === 'plain' ? random.int(3, topics.length) : topics.length;
  // Drawn before anything is written because the course row states the total: chapters of 2, 3 and
  // 2 lessons give 7课时.
  const lessonsPer = Array.from({ length: chapters }, () => random.int(2, 3));
  const lessons = lessonsPer.reduce((sum, n) => sum + n, 0);
  const folding = list.layout === 'folding';

  // Some flags are set for single courses: is_image_show is 0 for course 3, is_study_num is 0 for
  // course 4, is_living is 1 for the tenth title of sub-category 4, and is_zhiding is 1 for the
  // first folding course. The first two go by id, the others by place in the list.
  db.prepare(
    `INSERT INTO study_videos (id, category_id, subcategory_id, name, school, teacher, image, course_num, content,
       is_image_show, is_study_num, study_crowd, is_sign, is_zhedie, is_zhiding, is_big, api_id, is_living, pre_exam, sort)
     VALUES (@id, @category, @subcategory, @name, @school, @teacher, @image, @courseNum, @content,
       @imageShow, @studyNum, @crowd, @sign, @zhedie, @zhiding, @big, @apiId, @living, @preExam, @sort)`,
  ).run({
    id: video,
    category: list.category,
    subcategory: list.subcategory,
    name,
    school,
    teacher,
    image: cover,
    courseNum: `${lessons}课时`,
    // One course of the ethics list has no introduction, so the page without one is seen too.
    content: list.category === 3 && index === 5 ? '' : introduction(name, teacher, school, featured ? cover : null),
    imageShow: video === 3 ? 0 : 1,
    studyNum: video === 4 ? 0 : 1,
    crowd: random.int(180, 3200),
    sign: list.preExam ? 0 : 1,
    zhedie: folding ? 1 : 0,
    zhiding: folding && featured ? 1 : 0,
    big: featured ? 1 : 0,
    apiId: list.preExam ? `CPA2026-${String(index + 1).padStart(2, '0')}` : '',
    living: list.subcategory === 4 && index === 9 ? 1 : 0,
    preExam: list.preExam ? 1 : 0,
    sort: index + 1,
  });

  const insertChapter = db.prepare(
    'INSERT INTO study_chapters (id, video_id, name, stage, title1, title2, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLesson = db.prepare(
    `INSERT INTO study_courses (id, video_id, chapter_id, name, url_type, url, seconds, is_play, is_stop, status, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertHandout = db.prepare('INSERT INTO study_handouts (video_id, stage, page, image) VALUES (?, ?, ?, ?)');
  // Every third course ends its second chapter with a web lesson to read.
  const hasReading = index % 3 === 0 || folding;

  // `stage` is the chapter's position from 1 and also its sort value; the arrays start at 0, hence
  // the minus one.
  for (let stage = 1; stage <= chapters; stage++) {
    const chapter = ++ids.chapter;
    const topic = topics[stage - 1];
    // Only chapters 1, 3 and 5 of a folding course have labels; 2, 4 and 6 get empty ones and so
    // belong to the stage begun before them.
    const [title1, title2] = folding ? (STAGE_LABELS[stage] ?? ['', '']) : ['', ''];
    insertChapter.run(chapter, video, `第${NUMERALS[stage - 1]}章 ${topic}`, stage, title1, title2, stage);
    const count = lessonsPer[stage - 1];
    for (let n = 1; n <= count; n++) {
      const reading = hasReading && stage === 2 && n === count;
      // True for a single lesson of the whole catalogue, the last one of course 2, which is stored
      // with status 0.
      const withdrawn = video === 2 && stage === chapters && n === count;
      // A reading lesson draws its length, 10 to 20 minutes stored as 600 to 1200 seconds, while a
      // video lesson draws nothing. Changing which lessons are for reading therefore shifts the
      // draws of all later courses.
      insertLesson.run(
        ++ids.course,
        video,
        chapter,
        reading ? `课件阅读：${topic}` : `${topic}（${NUMERALS[n - 1]}）`,
        reading ? 1 : 0,
        reading ? READING_PAGE : DEMO_VIDEO,
        reading ? random.int(10, 20) * 60 : DEMO_VIDEO_SECONDS,
        1,
        // The pre-exam lessons play through: they cannot be paused.
        list.preExam ? 0 : 1,
        withdrawn ? 0 : 1,
        n,
      );
    }
    if (HANDOUT_STAGES.includes(stage)) {
      // Counted per chapter, so a featured course gets 20 handout rows and any other 12.
      const pages = featured ? HANDOUT_PICTURES : 6;
      for (let page = 1; page <= pages; page++) insertHandout.run(video, stage, page, handoutPage(page));
    }
  }
}

export function seedStudyCatalogue(db: Db): void {
  const insertCategory = db.prepare(
    'INSERT INTO study_categories (id, name, name_desc, image, type, url, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Sort values start at 0 here and for the sub-categories, but at 1 for courses, chapters and
  // lessons.
  CATEGORIES.forEach((c, position) =>
    insertCategory.run(c.id, c.name, c.name_desc, media(`icons/study-${c.icon}.svg`), c.type, '', position),
  );
  const insertSubcategory = db.prepare(
    'INSERT INTO study_subcategories (id, category_id, name, image, type, url, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  SUBCATEGORIES.forEach((s, position) =>
    insertSubcategory.run(s.id, s.category, s.name, s.image, s.type, s.url, position),
  );

  // The seed number equals the one in the recruitment seed, but the generator is separate, so
  // draws in one do not disturb the other.
  const random = seededRandom(20260105);
  const ids: Counters = { video: 0, chapter: 0, course: 0 };
  for (const list of COURSE_LISTS) list.titles.forEach((_, index) => seedCourse(db, random, list, index, ids));
}
