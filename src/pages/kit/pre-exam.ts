import { config } from '../../../common/api/config';
import type { Api, CpaRegisterInfo } from '../../services/api';
import { whenOk } from '../../services/api/read';

/** The pre-exam settings of the server, by the page state that keeps each. */
export interface PreExamConfigs {
  /** "1" while pre-exam registration is open (entry 27). */
  is_cpa_register: string;
  /** Notice for users without registration while registration is closed (entry 28). */
  cpa_register_title_cancle: string;
  /** Notice for registered users who have not paid (entry 29). */
  cpa_register_title_wjf: string;
  /** Red line on the login overlay while registration is closed (entry 34). */
  cpa_no_register_title: string;
  /** Notice for users without registration while registration is open (entry 35). */
  no_cpa_register_info_title: string;
}

export const PRE_EXAM_CONFIG_IDS = {
  is_cpa_register: 27,
  cpa_register_title_cancle: 28,
  cpa_register_title_wjf: 29,
  cpa_no_register_title: 34,
  no_cpa_register_info_title: 35,
} as const satisfies Record<keyof PreExamConfigs, number>;

export const PRE_EXAM_CONFIG_DEFAULTS: PreExamConfigs = {
  is_cpa_register: '1',
  cpa_register_title_cancle: '',
  cpa_register_title_wjf: '',
  cpa_no_register_title: '',
  no_cpa_register_info_title: '',
};

/** Asks each named setting on its own, in the order given, and hands over each value that arrives. */
export function readPreExamConfigs<K extends keyof PreExamConfigs>(
  api: Pick<Api, 'send'>,
  keys: readonly K[],
  apply: (values: Pick<PreExamConfigs, K>) => void,
): void {
  for (const key of keys) {
    whenOk(api.send(config.getConfigOne, { id: PRE_EXAM_CONFIG_IDS[key] }), (data) =>
      apply({ [key]: data.value } as Pick<PreExamConfigs, K>),
    );
  }
}

/** The registration on file in an answer of `getCpaRegisterInfo` (empty text or an empty record without one). */
export function registrationOf(data: CpaRegisterInfo | string): CpaRegisterInfo | null {
  return typeof data === 'object' && Object.keys(data).length > 0 ? data : null;
}
