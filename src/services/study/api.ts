import type { Params } from '../http';
import type { Define } from '../api/define';
import type { Id, NoFields, PageOf, Rec } from '../api/types';

/** A study category (first level) or a sub-category. */
export interface StudyCategory {
  id: Id;
  name: string;
  image?: string;
  name_desc?: string;
  [key: string]: unknown;
}

/** The course's chapters with the user's last study position. */
export interface ChapterPage extends PageOf<Rec> {
  last_study_log_info?: unknown;
  scroll?: unknown;
}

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

/** A course is a "video" (`video_id`) to the server, and one of its lessons a "course" (`course_id`). */
type Lesson = { video_id: Id; course_id: Id };
/** The app's own id of a study log, by which the server counts a log sent again once. */
type LogId = { log_id?: string };

export function studyApi(op: Define) {
  return {
    getStudyTypes: op.post<NoFields, StudyCategory[]>('Study/study_category'),
    getStudyTwoType: op.post<{ category_id: Id }, StudyCategory[]>('Study/study_category_two'),
    getStudyTwoTypeJxjy: op.post<{ category_id: Id }, StudyCategory[]>('Study/study_category_two_jxjy'),
    getStudyList: op.post<{ page: number; category_id: Id; key: string; category_two_id: Id }, PageOf<Rec>>(
      'Study/vide_list',
    ),
    getCourseInfo: op.post<{ page: number; video_id: Id }, { video?: Rec; [key: string]: unknown }>(
      'Study/course_list',
    ),
    getCourseVideoList: op.post<{ page: number; video_id: Id }, ChapterPage>('Study/study_chapter_0417'),
    getCourseInfoVideo: op.post<{ video_id: Id; stage: Id }, Rec>('Study/course_list_video'),
    getVideoInfo: op.post<{ course_id: Id }, Rec>('Study/course_info'),
    checkVideo: op.post<Lesson>('Study/check_video'),
    /** With `duration` it also logs the reading time of a web lesson. */
    checkVideoUrl: op.post<Lesson & { duration?: number } & LogId>('Study/check_video_url_0417'),
    addStudyLog: op.post<Lesson & { last_video_time: number; duration: number } & LogId>('Study/studyLogAdd'),
    addStudyPdfLog: op.post<{ video_id: Id; page: number; stage: Id }>('Study/add_study_pdf_log'),
    getPdfList: op.post<{ id: Id; page: number; stage: Id }, Rec>('index/pdfList'),
    getStudyLogs: op.post<{ page: number }, PageOf<Rec>>('Study/studyLog'),
    courseApply: op.post<CourseApplyFields>('Study/video_sign_up'),
    getCourseApplyInfo: op.post<NoFields, Rec>('Study/get_lod_sign_up'),
    getIndexUrl: op.post<{ video_id: Id; stage?: Id }, Rec>('tessorin/index_url'),
    /** `data` is the text shown over an empty course list. */
    getStudyNoTitle: op.post<NoFields, string>('tessorin/study_no_title'),
    getCpaLoginTitle: op.post('tessorin/cpa_login_title'),
    firmCourseMobile: op.post<Params>('user/firm_course_mobile'),
    firmCourseMobileCpa: op.post('user/firm_course_mobile_cpa'),
    bind_cpaNum: op.post<{ api_id: Id; cpaNum: string }>('user/bind_cpaNum_auth'),
    toAuth: op.post<{ api_id: Id }>('user/toAuth_auth'),
    firm_cpa_auth_info: op.post<Params>('user/firm_cpa_auth_info'),
  };
}
