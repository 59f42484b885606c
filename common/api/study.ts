import { type Fields, post } from './operation';
import { type Lesson, studyLogs } from './study-logs';
import { type Infer, either, flag, id, list, nullable, num, optional, page, record, text, truth } from './shape';
import type { Id } from './types';

/** A study category (first level) or a sub-category; `type` chooses how its courses show. */
const studyCategory = record({
  id,
  name: text,
  image: optional(text),
  name_desc: optional(text),
  type: optional(id),
  /** The address a web-course category opens. */
  url: optional(text),
});
export type StudyCategory = Infer<typeof studyCategory>;

/** A course of a sub-category's list: a row, a large picture (`is_big` 1) or a card. */
const courseItem = record({
  id,
  api_id: optional(id),
  is_living: optional(id),
  is_big: optional(flag),
  course_num: optional(either(text, num)),
  image: optional(text),
  name: optional(text),
  school: optional(text),
  teacher: optional(text),
});
export type CourseItem = Infer<typeof courseItem>;

/** The course record of its detail, sign-up and lesson pages. */
const courseRecord = record({
  id,
  name: text,
  school: optional(text),
  teacher: optional(text),
  image: optional(text),
  course_num: optional(either(text, num)),
  is_image_show: optional(flag),
  /** 1 when the count of learners (`study_crowd`) shows. */
  is_study_num: optional(flag),
  study_crowd: optional(id),
  /** HTML. */
  content: optional(text),
  category_id: optional(id),
  /** Whether a folding course's chapters fold. */
  is_zhedie: optional(truth),
  /** Whether the folding layout pins its chapter heads. */
  is_zhiding: optional(truth),
  /** 1 while the user may still sign up, with the number of sign-ups. */
  is_sign: optional(flag),
  sign_num: optional(id),
});

/** A lesson of a chapter; `url_type` "1" a web lesson, else a video. */
const lesson = record({
  id,
  video_id: optional(id),
  name: text,
  url: optional(text),
  url_type: optional(flag),
  time: optional(text),
  last_study_log: optional(flag),
  study_log: optional(flag),
  /** The percentage studied; empty text before any study. */
  proportion: optional(either(id, text)),
});

const chapter = record({
  name: text,
  stage: optional(id),
  is_stage: optional(flag),
  title1: optional(text),
  title2: optional(text),
  /** `true` for the chapter that opens unfolded (the one studied last) in the folding layout. */
  is_zhankai: optional(truth),
  course: list(lesson),
});

/** The course's chapters with the user's last study position and whether to jump to it. */
const chapterPage = page(chapter, {
  /** The lesson studied last; an empty record when there is none. */
  last_study_log_info: optional(nullable(record({ id: optional(id), name: optional(text) }))),
  scroll: optional(truth),
});
export type ChapterPage = Infer<typeof chapterPage>;

/** One lesson to play, with its handout pictures; a withdrawn chapter has `status` 0. */
const lessonRecord = record({
  id,
  name: text,
  url: text,
  last_video_time: optional(either(num, text)),
  is_play: optional(flag),
  is_stop: optional(flag),
  chapter_info: record({ status: flag }),
  study_images: optional(list(record({ image: text }))),
});

/** A study log: the course and the lesson studied (a web lesson with its address and chapter stage), and how far. */
const studyLog = record({
  video_id: id,
  course_id: id,
  video: optional(nullable(record({ image: optional(text), teacher: optional(text) }))),
  course: optional(
    nullable(record({ name: optional(text), url_type: optional(flag), url: optional(text), stage: optional(id) })),
  ),
  last_study_log: optional(flag),
  proportion: optional(either(id, text)),
});
export type StudyLog = Infer<typeof studyLog>;

/** The handouts viewer's course and the batch where the user stopped reading. */
const handoutCourse = record({
  video: record({ name: text }),
  pdf_page: optional(id),
  zanwu_pdf_title: optional(text),
});

/** One batch of handout pictures with their page numbers and the count of all pages. */
const handoutBatch = record({ list: list(text), list_count: list(id), count: id });

/** The user's last course sign-up; empty text when there is none. */
const lastSignup = record({
  username: optional(text),
  mobile: optional(text),
  year: optional(id),
  gender: optional(id),
  identity: optional(text),
  number: optional(text),
  unit: optional(text),
  job: optional(text),
});

/** The web-course page's settings: the least reading time logged, the two sites, whether there are handouts. */
const webCourseSettings = record({
  add_study_log_second: optional(id),
  zzx_index_url: text,
  cpa_index_url: text,
  is_jiangyi: optional(flag),
});

/** The seed's first course, its first lesson and handout stage, for checking a server. */
const COURSE = { video_id: 1 };

export type CourseApplyFields = {
  video_id: Id;
  username: string;
  mobile: string;
  year: Id;
  gender: Id;
  identity: string;
  number: string;
  unit: string;
  job: string;
};

export const study = {
  ...studyLogs,
  getStudyTypes: post('Study/study_category').reads(list(studyCategory)),
  getStudyTwoType: post<{ category_id: Id }>('Study/study_category_two').reads(list(studyCategory), {
    sample: { category_id: 1 },
  }),
  getStudyTwoTypeJxjy: post<{ category_id: Id }>('Study/study_category_two_jxjy').reads(list(studyCategory), {
    sample: { category_id: 1 },
  }),
  getStudyList: post<{ page: number; limit?: number; category_id: Id; key: string; category_two_id: Id }>(
    'Study/vide_list',
  ).reads(page(courseItem), { sample: { page: 1, category_id: 1, key: '', category_two_id: '' } }),
  getCourseInfo: post<{ page: number; video_id: Id }>('Study/course_list').reads(record({ video: courseRecord }), {
    sample: { page: 1, ...COURSE },
  }),
  getCourseVideoList: post<{ page: number; limit?: number; video_id: Id }>('Study/study_chapter_0417').reads(
    chapterPage,
    {
      sample: { page: 1, ...COURSE },
    },
  ),
  getCourseInfoVideo: post<{ video_id: Id; stage: Id }>('Study/course_list_video').reads(handoutCourse, {
    sample: { ...COURSE, stage: 1 },
  }),
  getVideoInfo: post<{ course_id: Id }>('Study/course_info').reads(lessonRecord, {
    sample: { course_id: 1 },
    login: true,
  }),
  checkVideo: post<Lesson>('Study/check_video'),
  addStudyPdfLog: post<{ video_id: Id; page: number; stage: Id }>('Study/add_study_pdf_log'),
  getPdfList: post<{ id: Id; page: number; stage: Id }>('index/pdfList').reads(handoutBatch, {
    sample: { id: COURSE.video_id, page: 1, stage: 1 },
  }),
  getStudyLogs: post<{ page: number; limit?: number }>('Study/studyLog').reads(page(studyLog), {
    sample: { page: 1 },
    login: true,
  }),
  courseApply: post<CourseApplyFields>('Study/video_sign_up'),
  getCourseApplyInfo: post('Study/get_lod_sign_up').reads(either(lastSignup, text), { login: true }),
  getIndexUrl: post<{ video_id: Id; stage?: Id }>('tessorin/index_url').reads(webCourseSettings, {
    sample: { ...COURSE, stage: 1 },
  }),
  getStudyNoTitle: post('tessorin/study_no_title').reads(text),
  getCpaLoginTitle: post('tessorin/cpa_login_title'),
  firmCourseMobile: post<Fields>('user/firm_course_mobile'),
  firmCourseMobileCpa: post('user/firm_course_mobile_cpa'),
  bind_cpaNum: post<{ api_id: Id; cpaNum: string }>('user/bind_cpaNum_auth'),
  toAuth: post<{ api_id: Id }>('user/toAuth_auth'),
  firm_cpa_auth_info: post<Fields>('user/firm_cpa_auth_info'),
};
