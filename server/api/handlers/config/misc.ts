import type { config } from '../../../../common/api/config';
import { ANDROID_PACKAGE_PATH } from '../../../android-package';
import { media } from '../../../db/seed/media';
import type { ContextOf } from '../../context';
import { ok } from '../../protocol';
import appPackage from '../../../../package.json' with { type: 'json' };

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
export const getTel = () =>
  ok({ name: 'Vendra省注册会计师协会', tel: '0990-12345678', worktime: '周一至周五 9:00—17:00' });

/** The version the app names itself (its package's), and what it brought. */
const APP_RELEASE = {
  version: appPackage.version,
  notes: '1. 协议页面在首次启动提示前即可查看\n2. 消息页支持下拉刷新\n3. 修复已知问题',
};

/** What the newer version that `DEMO_NEWER_VERSION` names brings, for the update dialog to show. */
const NEWER_NOTES = '1. 新增学习中心课程分类\n2. 优化首页地图加载速度\n3. 修复已知问题';

/**
 * Where the update dialog sends iPhone and iPad users; Android's is the package's address. Neither is ever
 * empty, or the dialog would lead nowhere.
 */
const IOS_PAGE = '/h5/#/pages/index/download';

/**
 * `index/version`: the newest app version for both platforms, with its release notes (`content`, lines
 * separated by "\n"). By default the app's own, so no update dialog shows; the setting `DEMO_NEWER_VERSION`
 * (e.g. "1.9.0") names a newer one, to try the dialog.
 */
export function getVersion(ctx: ContextOf<typeof config.updateAPP>) {
  const newer = ctx.config.demoNewerVersion;
  const release = newer === undefined ? APP_RELEASE : { version: newer, notes: NEWER_NOTES };
  return ok({
    az_version: release.version,
    az_url: ANDROID_PACKAGE_PATH,
    ios_version: release.version,
    ios_url: IOS_PAGE,
    ios_is_cancle: 1,
    content: release.notes,
  });
}
