import type { Device } from '../../platform';
import type { Http } from '../http';
import { accountApi } from './account';
import { configApi } from './config';
import { define } from './define';
import { newsApi } from './news';
import { recruitmentApi } from './recruitment';
import { statisticsApi } from './statistics';
import { studyApi } from './study';
import { trainingApi } from './training';

export type * from './types';
export type * from './account';
export type * from './config';
export type * from './news';
export type * from './recruitment';
export type * from './statistics';
export type * from './study';
export type * from './training';

export type TerminalType = 'android' | 'ios';

/** Every operation of the API server by name; only this catalogue knows methods and paths. */
export function createApi(http: Http, device: Pick<Device, 'systemInfo'>) {
  const op = define(http);
  return {
    ...accountApi(op),
    ...configApi(op),
    ...statisticsApi(op),
    ...recruitmentApi(op),
    ...studyApi(op),
    ...trainingApi(op),
    ...newsApi(op),
    /** Sends nothing: "android" when the system name says Android, else "ios". */
    getTerminalType: (): TerminalType => (device.systemInfo().system.includes('Android') ? 'android' : 'ios'),
  };
}

export type Api = ReturnType<typeof createApi>;
