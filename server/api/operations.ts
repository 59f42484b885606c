import { getCareers } from './handlers/account/career';
import { changeMobile, register, resetPassword } from './handlers/account/credentials';
import { submitFeedback } from './handlers/account/feedback';
import { codeLogin, login } from './handlers/account/login';
import { checkPlatformLogin, queryLoginState } from './handlers/account/platform-login';
import { deleteAccount, getUserInfo, updateProfile } from './handlers/account/profile';
import { SMS_PER_ADDRESS, sendCode } from './handlers/account/sms';
import { getCityList } from './handlers/config/cities';
import { getCatalogue, getTel, getVersion } from './handlers/config/misc';
import { getConfigOne, getInformation } from './handlers/config/settings';
import { getNewsInfo, getNewsList } from './handlers/news/articles';
import { getNotice, getNoticeInfo, updateMessage } from './handlers/news/messages';
import { getStaff, getSentResumes, getTalentPool } from './handlers/recruitment/people';
import { getRecruitInfo, getRecruitList } from './handlers/recruitment/postings';
import {
  addLabel,
  deleteLabel,
  getEducationLevels,
  getIsRecruit,
  getLabels,
  getSalaryBands,
} from './handlers/recruitment/reference';
import { deleteRecruit, submitRecruit } from './handlers/recruitment/submit';
import { getJobInfo, getJobSeekers } from './handlers/resumes/read';
import {
  saveResumeEducation,
  saveResumeExpectation,
  saveResumeInfo,
  saveResumeIntroduction,
  saveResumeWork,
  saveResumeWorkSimple,
} from './handlers/resumes/save';
import { sendResume } from './handlers/resumes/send';
import { getLineStatistic, getPieStatistic, getStatistic } from './handlers/statistics/charts';
import { getFirmInfo, getFirmList } from './handlers/statistics/firms';
import { getStudyCategories, getStudyNoTitle, getSubcategories, getVideoList } from './handlers/study/categories';
import { refuseExternalCourses } from './handlers/study/external';
import { addStudyPdfLog, getHandoutCourse, getIndexUrl, getPdfList } from './handlers/study/handouts';
import { checkVideo, checkVideoUrl, getLessonInfo } from './handlers/study/lessons';
import { addStudyLog, getStudyLogs } from './handlers/study/logs';
import { courseApply, getLastSignup } from './handlers/study/signup';
import { getChapters, getCourseInfo } from './handlers/study/videos';
import {
  cpaRegister,
  getCpaLoginTitle,
  getCpaRegisterInfo,
  getPlanDetail,
  getPlanList,
  getPlanListIndex,
  getTrainingPlanSize,
} from './handlers/training/training';
import { type Operation, get, post } from './registry';

/** The operations the API server answers, one line each. */
export const OPERATIONS: readonly Operation[] = [
  post('index/getConfigOne', getConfigOne),
  post('index/information', getInformation),
  post('index/cityList', getCityList),
  post('user/notice', getNotice),
  post('firm/statistics', getStatistic),
  post('firm/statistics_cake', getPieStatistic),
  post('firm/statistics_year', getLineStatistic),
  post('Firm/firmList', getFirmList),
  post('Firm/firm_info', getFirmInfo),
  post('user/login', login),
  post('user/mobilelogin', codeLogin),
  post('sms/send', sendCode, SMS_PER_ADDRESS),
  post('user/register', register),
  post('user/resetpwd', resetPassword),
  post('user/mobile_edit', changeMobile),
  post('user/delUserData', deleteAccount),
  post('user/userinfo', getUserInfo),
  post('user/profile', updateProfile),
  post('Feedback/submit', submitFeedback),
  post('user/activity_token', checkPlatformLogin),
  post('user/query_user_token', queryLoginState),
  post('index/career', getCareers),
  post('Firm/recruitList', getRecruitList),
  post('Job/jobList', getJobSeekers),
  post('Firm/recruitInfo', getRecruitInfo),
  post('Firm/submit', submitRecruit),
  post('Firm/delRecruitApi', deleteRecruit),
  post('Firm/label_add', addLabel),
  post('Firm/label_del', deleteLabel),
  post('Firm/talent_pool', getTalentPool),
  post('Firm/talent_pool_fun', getSentResumes),
  post('Firm/accountantList', getStaff),
  post('Job/jobInfo', getJobInfo),
  post('user/biographical_userinfo', saveResumeInfo),
  post('user/biographical_natural', saveResumeIntroduction),
  post('user/biographical_job', saveResumeExpectation),
  post('user/biographical_education', saveResumeEducation),
  post('user/biographical_work', saveResumeWork),
  post('user/biographical_work_jiandan', saveResumeWorkSimple),
  post('user/biographical', sendResume),
  post('index/label', getLabels),
  post('index/salary', getSalaryBands),
  post('index/educition', getEducationLevels),
  post('index/is_recruit', getIsRecruit),
  post('Study/study_category', getStudyCategories),
  post('Study/study_category_two', getSubcategories),
  post('Study/study_category_two_jxjy', getSubcategories),
  post('Study/vide_list', getVideoList),
  post('Study/course_list', getCourseInfo),
  post('Study/study_chapter_0417', getChapters),
  post('Study/course_list_video', getHandoutCourse),
  post('Study/course_info', getLessonInfo),
  post('Study/check_video', checkVideo),
  post('Study/check_video_url_0417', checkVideoUrl),
  post('Study/studyLogAdd', addStudyLog),
  post('Study/add_study_pdf_log', addStudyPdfLog),
  post('index/pdfList', getPdfList),
  post('Study/studyLog', getStudyLogs),
  post('Study/video_sign_up', courseApply),
  post('Study/get_lod_sign_up', getLastSignup),
  post('tessorin/index_url', getIndexUrl),
  post('tessorin/study_no_title', getStudyNoTitle),
  post('tessorin/cpa_login_title', getCpaLoginTitle),
  post('user/firm_course_mobile', refuseExternalCourses),
  post('user/firm_course_mobile_cpa', refuseExternalCourses),
  post('user/bind_cpaNum_auth', refuseExternalCourses),
  post('user/toAuth_auth', refuseExternalCourses),
  post('user/firm_cpa_auth_info', refuseExternalCourses),
  post('tessorin/cpaRegisterApi', cpaRegister),
  post('tessorin/getCpaRegisterInfo', getCpaRegisterInfo),
  post('tessorin/get_training_plan_size', getTrainingPlanSize),
  get('index/training_list', getPlanList),
  get('index/training_list_index', getPlanListIndex),
  get('index/training_info', getPlanDetail),
  get('index/newsList', getNewsList),
  get('index/news_info', getNewsInfo),
  get('user/notice_info', getNoticeInfo),
  post('user/updatemessage', updateMessage),
  post('index/catalogue', getCatalogue),
  post('index/tel', getTel),
  post('index/version', getVersion),
];
