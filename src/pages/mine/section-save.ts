import type { Pending } from '../../core/paged-list';
import type { Services } from '../../services';
import type { ApiResult } from '../../services/api';
import { isSuccess } from '../../services/api/read';
import { resumeSaved, type ResumeSection } from '../kit/resume';
import { saveAndBack } from '../kit/save-and-back';
import type { PageTimer } from '../kit/timer';

/** How long a saved form stays after its notice. */
const BACK_DELAY_MS = 500;

export interface SectionSaved {
  /** The notice instead of the answer's `msg`. */
  notice?: string;
  /** The section code to announce, for a section that goes to review (the overview then shows it as submitted). */
  section?: ResumeSection;
  /** Runs first, once the server has taken the change. */
  then?: () => void;
}

/**
 * The save of a resume section form: one request at a time (a second tap while one is on its way, or once
 * the form is going back, sends nothing); on success the notice, `loadData` of the page below and back
 * after 500 ms, a section under review announced on the "source" channel as it goes; after a failure the
 * form stays as it was and may send again.
 */
export class SectionSave {
  private busy = false;

  constructor(
    private readonly timeout: PageTimer,
    private readonly services: Pick<Services, 'nav' | 'events'>,
  ) {}

  /** Asks `request` unless a save is on its way or done. */
  send(request: () => Pending<ApiResult>, { notice, section, then }: SectionSaved = {}): void {
    if (this.busy) return;
    this.busy = true;
    request().then(
      (answer) => {
        if (!isSuccess(answer.code)) return void (this.busy = false);
        then?.();
        const shown = notice ?? answer.msg;
        const { services, timeout } = this;
        if (section) resumeSaved({ services, timeout, notice: shown, section, delayMs: BACK_DELAY_MS });
        else saveAndBack({ timeout, nav: services.nav, notice: shown, below: ['loadData'] });
      },
      () => (this.busy = false),
    );
  }
}
