import type { OperationContext } from '../context';
import { media } from '../../db/seed/media';
import { ok } from '../envelope';

const icon = (name: string) => media(`service/${name}.svg`);

/**
 * The service tab's sections. The app decides by `id` where an entry leads: in "job" and "information",
 * 1 is the firms' training sign-up, 2/4/9 postings, 3 job seekers, 5 messages, 6 the firm's postings,
 * 7 notices, 8 news; every "train" entry opens the plan list.
 */
const CATALOGUE = {
  train: [
    { id: 10, name: '培训计划', image: icon('training') },
    { id: 11, name: '线上直播', image: icon('live') },
  ],
  job: [
    { id: 2, name: '社会招聘', image: icon('recruit-social') },
    { id: 9, name: '校园招聘', image: icon('recruit-campus') },
    { id: 4, name: '实习生招聘', image: icon('recruit-intern') },
    { id: 3, name: '求职人才', image: icon('talent') },
    { id: 6, name: '招聘管理', image: icon('recruit-manage') },
  ],
  information: [
    { id: 8, name: '新闻动态', image: icon('news') },
    { id: 7, name: '行业通知', image: icon('notice') },
    { id: 5, name: '我的消息', image: icon('message') },
    { id: 1, name: '事务所培训报名', image: icon('firm-training') },
  ],
};

/** `index/catalogue`: the entries of the service tab. */
export const getCatalogue = () => ok(CATALOGUE);

/** `index/tel`: the institute's service line. */
export const getTel = () => ok({ name: 'Vendra省注册会计师协会', tel: '0990-12345678', worktime: '周一至周五 9:00—17:00' });

/** The version this build of the app names itself. */
const APP_VERSION = '1.8.1';

/**
 * `index/version`: the newest app versions. By default the app's own, so no update dialog shows; the setting
 * `DEMO_NEWER_VERSION` (e.g. "1.9.0") names a newer one for both platforms, to try the dialog.
 */
export function getVersion(ctx: OperationContext) {
  const version = ctx.config.demoNewerVersion ?? APP_VERSION;
  return ok({
    az_version: version,
    az_url: '/download/vendra.apk',
    ios_version: version,
    ios_url: '/h5/#/pages/index/download',
    ios_is_cancle: 1,
  });
}
