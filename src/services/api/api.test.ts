import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../../testing/fake-device';
import { FakeTransport } from '../../testing/fake-transport';
import { MemoryCredentialStore, MemoryStore } from '../../testing/memory-stores';
import { RecordingUi } from '../../testing/recording-ui';
import { openCache } from '../cache';
import { createHttp } from '../http';
import { createApi, type Api } from '.';

const BASE = 'https://api.test/api/';

async function setup(phone: 'android' | 'ios' = 'android') {
  const transport = new FakeTransport();
  const device = new FakeDevice(phone);
  const cache = await openCache(new MemoryStore(), new MemoryCredentialStore());
  cache.updateCache('token', 't');
  const http = createHttp({
    transport,
    cache,
    ui: new RecordingUi(),
    settings: { apiBaseUrl: BASE, requestTimeoutMs: 60000 },
    onTokenRefused: () => {},
  });
  return { api: createApi(http, device), transport, device };
}

/** The operations that take only a fields record, by method and path as the server names them. */
const OPERATIONS: [keyof Api, 'GET' | 'POST', string][] = [
  // account and user
  ['getCode', 'POST', 'sms/send'],
  ['regist', 'POST', 'user/register'],
  ['forgetPs', 'POST', 'user/resetpwd'],
  ['changePs', 'POST', 'user/resetpwd'],
  ['mobileEdit', 'POST', 'user/mobile_edit'],
  ['delUserData', 'POST', 'user/delUserData'],
  ['getInfoData', 'POST', 'user/userinfo'],
  ['updateInfo', 'POST', 'user/profile'],
  ['submitFeedback', 'POST', 'Feedback/submit'],
  ['verify', 'POST', 'user/activity_token'],
  ['query_user_token', 'POST', 'user/query_user_token'],
  ['getIdentity', 'POST', 'index/career'],
  ['getMessages', 'POST', 'user/notice'],
  ['updateMessage', 'POST', 'user/updatemessage'],
  // configuration and reference lists
  ['getConfigOne', 'POST', 'index/getConfigOne'],
  ['getConfigInfo', 'POST', 'index/information'],
  ['getCity', 'POST', 'index/cityList'],
  ['getService', 'POST', 'index/catalogue'],
  ['getTel', 'POST', 'index/tel'],
  ['getIsRecruit', 'POST', 'index/is_recruit'],
  ['updateAPP', 'POST', 'index/version'],
  ['getEducition', 'POST', 'index/educition'],
  ['getPosition', 'POST', 'index/label'],
  ['getSalary', 'POST', 'index/salary'],
  // statistics and firms
  ['getStatistic', 'POST', 'firm/statistics'],
  ['getPieStatistic', 'POST', 'firm/statistics_cake'],
  ['getLineStatistic', 'POST', 'firm/statistics_year'],
  ['getFrimList', 'POST', 'Firm/firmList'],
  ['getFrim', 'POST', 'Firm/firm_info'],
  // recruitment and resumes
  ['getRecruit', 'POST', 'Firm/recruitInfo'],
  ['submitRecruit', 'POST', 'Firm/submit'],
  ['delRecruitApi', 'POST', 'Firm/delRecruitApi'],
  ['addTag', 'POST', 'Firm/label_add'],
  ['deleteTag', 'POST', 'Firm/label_del'],
  ['getPeopleList', 'POST', 'Firm/talent_pool'],
  ['getPeopleList_fun', 'POST', 'Firm/talent_pool_fun'],
  ['getPersonList', 'POST', 'Firm/accountantList'],
  ['getJob', 'POST', 'Job/jobInfo'],
  ['saveResumeInfo', 'POST', 'user/biographical_userinfo'],
  ['saveResumeCertification', 'POST', 'user/biographical_natural'],
  ['saveResumeJob', 'POST', 'user/biographical_job'],
  ['saveResumeStudy', 'POST', 'user/biographical_education'],
  ['saveResumeWork', 'POST', 'user/biographical_work'],
  ['saveResumeWorkJiandan', 'POST', 'user/biographical_work_jiandan'],
  ['submitResume', 'POST', 'user/biographical'],
  // study center
  ['getStudyTypes', 'POST', 'Study/study_category'],
  ['getStudyTwoType', 'POST', 'Study/study_category_two'],
  ['getStudyTwoTypeJxjy', 'POST', 'Study/study_category_two_jxjy'],
  ['getStudyList', 'POST', 'Study/vide_list'],
  ['getCourseInfo', 'POST', 'Study/course_list'],
  ['getCourseVideoList', 'POST', 'Study/study_chapter_0417'],
  ['getCourseInfoVideo', 'POST', 'Study/course_list_video'],
  ['getVideoInfo', 'POST', 'Study/course_info'],
  ['checkVideo', 'POST', 'Study/check_video'],
  ['checkVideoUrl', 'POST', 'Study/check_video_url_0417'],
  ['addStudyLog', 'POST', 'Study/studyLogAdd'],
  ['addStudyPdfLog', 'POST', 'Study/add_study_pdf_log'],
  ['getPdfList', 'POST', 'index/pdfList'],
  ['getStudyLogs', 'POST', 'Study/studyLog'],
  ['courseApply', 'POST', 'Study/video_sign_up'],
  ['getCourseApplyInfo', 'POST', 'Study/get_lod_sign_up'],
  ['getIndexUrl', 'POST', 'tessorin/index_url'],
  ['getStudyNoTitle', 'POST', 'tessorin/study_no_title'],
  ['getCpaLoginTitle', 'POST', 'tessorin/cpa_login_title'],
  ['firmCourseMobile', 'POST', 'user/firm_course_mobile'],
  ['firmCourseMobileCpa', 'POST', 'user/firm_course_mobile_cpa'],
  ['bind_cpaNum', 'POST', 'user/bind_cpaNum_auth'],
  ['toAuth', 'POST', 'user/toAuth_auth'],
  ['firm_cpa_auth_info', 'POST', 'user/firm_cpa_auth_info'],
  // training
  ['cpaRegisterApi', 'POST', 'tessorin/cpaRegisterApi'],
  ['getCpaRegisterInfo', 'POST', 'tessorin/getCpaRegisterInfo'],
  ['getTrainingPlanSize', 'POST', 'tessorin/get_training_plan_size'],
  ['getPlanList', 'GET', 'index/training_list'],
  ['getPlanListIndex', 'GET', 'index/training_list_index'],
  ['getPlanDetail', 'GET', 'index/training_info'],
  // news
  ['getNewsList', 'GET', 'index/newsList'],
];

describe('catalogue', () => {
  it.each(OPERATIONS)('%s sends %s to %s with the fields it is given', async (name, method, path) => {
    const { api, transport } = await setup();
    (api[name] as (fields: object) => unknown)({ id: 7 });
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request.method).toBe(method);
    expect(request.address).toBe(BASE + path);
    expect(request.params).toMatchObject({ id: method === 'GET' ? '7' : 7, token: 't' });
  });

  it('offers every operation by name and nothing unnamed', async () => {
    const { api } = await setup();
    const kindOperations = ['login', 'getJobList', 'getNews', 'getTerminalType'];
    expect(Object.keys(api).sort()).toEqual([...OPERATIONS.map(([name]) => name), ...kindOperations].sort());
  });

  it.each([
    ['login', 1, 'POST', 'user/login'],
    ['login', '1', 'POST', 'user/login'],
    ['login', 2, 'POST', 'user/mobilelogin'],
    ['login', '2', 'POST', 'user/mobilelogin'],
    ['getJobList', 1, 'POST', 'Firm/recruitList'],
    ['getJobList', 4, 'POST', 'Firm/recruitList'],
    ['getJobList', 5, 'POST', 'Firm/recruitList'],
    ['getJobList', '6', 'POST', 'Firm/recruitList'],
    ['getJobList', 2, 'POST', 'Job/jobList'],
    ['getJobList', '3', 'POST', 'Job/jobList'],
    ['getNews', 3, 'GET', 'user/notice_info'],
    ['getNews', '3', 'GET', 'user/notice_info'],
    ['getNews', 1, 'GET', 'index/news_info'],
    ['getNews', '2', 'GET', 'index/news_info'],
  ] as const)('%s with kind %j sends %s to %s', async (name, kind, method, path) => {
    const { api, transport } = await setup();
    (api[name] as (kind: unknown, fields: object) => unknown)(kind, { type: 1, page: 1 });
    const [request] = transport.requests;
    expect([request.method, request.address]).toEqual([method, BASE + path]);
    expect(request.params).toMatchObject({ type: method === 'GET' ? '1' : 1, token: 't' });
  });

  it('sends the firm\'s second login with its pass value', async () => {
    const { api, transport } = await setup();
    api.login(1, { mobile: 'firm01', type: 2, p: 'pass' });
    expect(transport.requests[0].params).toEqual({ mobile: 'firm01', type: 2, p: 'pass', token: 't' });
  });

  it.each(['getPlanList', 'getPlanListIndex'] as const)(
    '%s always asks for type 1 of source "1", whatever the caller passes',
    async (name) => {
      const { api, transport } = await setup();
      api[name]();
      api[name]({ type: 9, source: 'index', page: 2 });
      const [plain, overridden] = transport.requests;
      expect(plain.params).toEqual({ type: '1', source: '1', token: 't' });
      expect(overridden.params).toEqual({ type: '1', source: '1', page: '2', token: 't' });
    },
  );
});

describe('getTerminalType', () => {
  it.each([
    ['Android 14', 'android'],
    ['Android', 'android'],
    ['iOS 17.2', 'ios'],
    ['iPadOS 17', 'ios'],
    ['Windows 10', 'ios'],
    ['android 14', 'ios'],
  ])('answers %j as %s and sends nothing', async (system, terminal) => {
    const { api, transport, device } = await setup();
    device.info.system = system;
    expect(api.getTerminalType()).toBe(terminal);
    expect(transport.requests).toEqual([]);
  });
});

describe('operations without fields', () => {
  it('send only the token, while operations that need fields cannot be called without them', async () => {
    const { api, transport } = await setup();
    api.getCity();
    api.getMessages();
    expect(transport.requests.map((r) => r.params)).toEqual([{ token: 't' }, { token: 't' }]);
    // Checked by the type checker:
    // @ts-expect-error getConfigOne needs its id
    void (() => api.getConfigOne());
    // @ts-expect-error getRecruit needs the posting's id
    void (() => api.getRecruit({}));
  });
});
