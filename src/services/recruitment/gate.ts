import { config } from '../../../common/api/config';
import type { Api } from '../api';
import { whenOk } from '../api/read';

/** "1" shows a page's recruitment entries, "0" hides them. Every page's gate starts open. */
export type RecruitGate = '1' | '0';
export const RECRUIT_GATE_OPEN: RecruitGate = '1';
export const RECRUIT_GATE_CLOSED: RecruitGate = '0';

/** The server setting that lists the Android versions for which recruitment is hidden. */
export const RECRUIT_GATE_CONFIG_ID = 31;

/** Whether a server setting's version list names this version: plain containment of the text. */
export function versionListed(value: string, version: string): boolean {
  return value.includes(version);
}

/**
 * Asks the gate on Android and reports its new state on a successful answer; a failure leaves it as it
 * was. On iPhone and iPad nothing is asked, so the gate stays open.
 */
export function checkRecruitGate(
  api: Pick<Api, 'getTerminalType' | 'send'>,
  version: string,
  onChange: (gate: RecruitGate) => void,
): void {
  if (api.getTerminalType() !== 'android') return;
  whenOk(api.send(config.getConfigOne, { id: RECRUIT_GATE_CONFIG_ID }), (data) =>
    onChange(versionListed(data.value, version) ? RECRUIT_GATE_CLOSED : RECRUIT_GATE_OPEN),
  );
}
