import { CONTRACT } from '../../common/api';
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
import { getMessages, getNotice, updateMessage } from './handlers/news/messages';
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
import { type Operation, handlers } from './registry';

/**
 * For every domain of the API, a handler for each operation it declares: a missing or an extra one, or a
 * handler that reads other fields or answers another shape than its operation's, fails the type check.
 * Method and path come from the declarations.
 */
const TABLES: { [D in keyof typeof CONTRACT]: Operation[] } = {
  account: handlers(
    CONTRACT.account,
    {
      login,
      codeLogin,
      getCode: sendCode,
      regist: register,
      forgetPs: resetPassword,
      mobileEdit: changeMobile,
      delUserData: deleteAccount,
      getInfoData: getUserInfo,
      updateInfo: updateProfile,
      submitFeedback,
      verify: checkPlatformLogin,
      query_user_token: queryLoginState,
      getIdentity: getCareers,
    },
    { getCode: SMS_PER_ADDRESS },
  ),
  config: handlers(CONTRACT.config, {
    getConfigOne,
    getConfigInfo: getInformation,
    getCity: getCityList,
    getService: getCatalogue,
    getTel,
    getIsRecruit,
    updateAPP: getVersion,
    getEducition: getEducationLevels,
    getPosition: getLabels,
    getSalary: getSalaryBands,
  }),
  news: handlers(CONTRACT.news, {
    getNewsList,
    getNotice,
    getArticle: getNewsInfo,
    getMessages,
    updateMessage,
  }),
  recruitment: handlers(CONTRACT.recruitment, {
    getPostings: getRecruitList,
    getSeekers: getJobSeekers,
    getRecruit: getRecruitInfo,
    submitRecruit,
    delRecruitApi: deleteRecruit,
    addTag: addLabel,
    deleteTag: deleteLabel,
    getPeopleList: getTalentPool,
    getPeopleList_fun: getSentResumes,
    getPersonList: getStaff,
    getJob: getJobInfo,
    saveResumeInfo,
    saveResumeCertification: saveResumeIntroduction,
    saveResumeJob: saveResumeExpectation,
    saveResumeStudy: saveResumeEducation,
    saveResumeWork,
    saveResumeWorkJiandan: saveResumeWorkSimple,
    submitResume: sendResume,
  }),
  statistics: handlers(CONTRACT.statistics, {
    getStatistic,
    getPieStatistic,
    getLineStatistic,
    getFrimList: getFirmList,
    getFrim: getFirmInfo,
  }),
  study: handlers(CONTRACT.study, {
    checkVideoUrl,
    addStudyLog,
    getStudyTypes: getStudyCategories,
    getStudyTwoType: getSubcategories,
    getStudyTwoTypeJxjy: getSubcategories,
    getStudyList: getVideoList,
    getCourseInfo,
    getCourseVideoList: getChapters,
    getCourseInfoVideo: getHandoutCourse,
    getVideoInfo: getLessonInfo,
    checkVideo,
    addStudyPdfLog,
    getPdfList,
    getStudyLogs,
    courseApply,
    getCourseApplyInfo: getLastSignup,
    getIndexUrl,
    getStudyNoTitle,
    getCpaLoginTitle,
    firmCourseMobile: refuseExternalCourses,
    firmCourseMobileCpa: refuseExternalCourses,
    bind_cpaNum: refuseExternalCourses,
    toAuth: refuseExternalCourses,
    firm_cpa_auth_info: refuseExternalCourses,
  }),
  training: handlers(CONTRACT.training, {
    cpaRegisterApi: cpaRegister,
    getCpaRegisterInfo,
    getTrainingPlanSize,
    getPlanList,
    getPlanListIndex,
    getPlanDetail,
  }),
};

/** The operations the API server answers. */
export const OPERATIONS: readonly Operation[] = Object.values(TABLES).flat();
