import type { Device } from '../../platform';
import type { Http } from '../http';
import { accountApi } from '../account/api';
import { configApi } from '../config/api';
import { define, type Define } from '../api-kit/define';
import { newsApi } from '../news/api';
import { recruitmentApi } from '../recruitment/api';
import { statisticsApi } from '../statistics/api';
import { studyApi } from '../study/api';
import { trainingApi } from '../training/api';

export type * from '../api-kit/types';
export type { CityItem, ConfigEntry, FirmRecord, InfoPage, SalaryBand, UserInfo } from '../api-kit/records';
export type * from '../account/api';
export type * from '../config/api';
export type * from '../news/api';
export type * from '../recruitment/api';
export type * from '../statistics/api';
export type * from '../study/api';
export type * from '../training/api';

export type TerminalType = 'android' | 'ios';

/** The operations of every domain over one `Define`, which then holds the shapes of their answers. */
export function catalogue(op: Define) {
  return {
    ...accountApi(op),
    ...configApi(op),
    ...statisticsApi(op),
    ...recruitmentApi(op),
    ...studyApi(op),
    ...trainingApi(op),
    ...newsApi(op),
  };
}

/** Every operation of the API server by name; only this catalogue knows methods and paths. */
export function createApi(http: Http, device: Pick<Device, 'systemInfo'>) {
  return {
    ...catalogue(define(http)),
    /** Sends nothing: "android" when the system name says Android, else "ios". */
    getTerminalType: (): TerminalType => (device.systemInfo().system.includes('Android') ? 'android' : 'ios'),
  };
}

export type Api = ReturnType<typeof createApi>;
