import type { Fields, Operation } from '../../../common/api/operation';
import type { Device } from '../../platform';
import type { Http, PendingRequest } from '../http';
import type { ApiResult } from '../../../common/api/types';
import { answerReader } from './answer-reader';

export type * from '../../../common/api/types';
export type { CityItem, ConfigEntry, FirmRecord, InfoPage, SalaryBand, UserInfo } from '../../../common/api/records';
export type { AnswerOf, FieldsOf, Operation } from '../../../common/api/operation';
export type * from '../../../common/api/account';
export type * from '../../../common/api/config';
export type * from '../../../common/api/news';
export type * from '../../../common/api/recruitment';
export type * from '../../../common/api/statistics';
export type * from '../../../common/api/study';
export type * from '../../../common/api/training';

export type TerminalType = 'android' | 'ios';

/** An operation's arguments: its fields, optional when every field is optional. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "an empty record fits F" is what is asked
type Args<F> = {} extends F ? [fields?: F] : [fields: F];

/** Sends operations of the API, whose declarations (`common/api/`) alone know their methods and paths. */
export interface Api {
  /** Sends the operation with its fields; a successful answer's `data` arrives read by the operation's shape. */
  send<F extends Fields, A>(operation: Operation<F, A>, ...fields: Args<F>): PendingRequest<ApiResult<A>>;
  /** Sends nothing: "android" when the system name says Android, else "ios". */
  getTerminalType(): TerminalType;
}

export function createApi(http: Http, device: Pick<Device, 'systemInfo'>): Api {
  const read = answerReader();
  return {
    send: (operation, ...[fields]) =>
      (operation.method === 'GET' ? http.get : http.post)(operation.path, fields, read(operation)),
    getTerminalType: () => (device.systemInfo().system.includes('Android') ? 'android' : 'ios'),
  };
}
