import { Observed } from '../../core/observed';
import type { Pending } from '../../core/pending';
import type { Services } from '../../services';
import type { ApiResult } from '../../services/api';
import { isSuccess } from '../../services/api/read';
import { OneAtATime } from './one-at-a-time';
import { resumeSaved, type ResumeSection } from './resume';
import { saveAndBack } from './save-and-back';
import type { PageTimer } from './timer';

/** How long a saved form stays after its notice, unless the form gives its own delay. */
const BACK_DELAY_MS = 500;

export interface SectionSaved {
  /** The notice instead of the answer's `msg`. */
  notice?: string;
  /** The section code to announce, for a section that goes to review (the overview then shows it as submitted). */
  section?: ResumeSection;
  /** Runs once the server has taken the change, after the page below was asked to reload. */
  then?: () => void;
  delayMs?: number;
}

/**
 * The save of a resume section form: one request at a time (a second tap while one is on its way, or once
 * the form is going back, sends nothing); on success the notice, `loadData` of the page below and back
 * after 500 ms (or the form's own delay), a section under review announced on the "source" channel as it goes; after a failure the
 * form stays as it was and may send again.
 */
export class SectionSave extends Observed {
  private readonly request = new OneAtATime();

  constructor(
    private readonly timeout: PageTimer,
    private readonly services: Pick<Services, 'nav' | 'events'>,
  ) {
    super();
  }

  /** Asks `request` unless a save is on its way or done. */
  send(request: () => Pending<ApiResult>, { notice, section, then, delayMs = BACK_DELAY_MS }: SectionSaved = {}): void {
    this.request.send(request, (answer) => {
      if (!isSuccess(answer.code)) return;
      const shown = notice ?? answer.msg;
      const { services, timeout } = this;
      if (section) resumeSaved({ services, timeout, notice: shown, section, delayMs });
      else saveAndBack({ timeout, nav: services.nav, notice: shown, below: ['loadData'], delayMs });
      then?.();
      return 'hold';
    });
  }
}
