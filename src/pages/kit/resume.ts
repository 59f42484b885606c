import type { Services } from '../../services';
import type { ResumeRecord, WorkEntry } from '../../services/api';
import { showNotice } from './notice';
import { callBelow } from './offers';
import type { PageTimer } from './timer';

/**
 * The app-wide channel on which the resume editors announce the section they saved, so the resume overview
 * shows that section in its submitted version from then on.
 */
export const RESUME_SOURCE_EVENT = 'source';

/** Section codes: personal details, personal introduction, work experience. */
export const RESUME_SECTIONS = ['grxx', 'grjs', 'gzjl'] as const;
export type ResumeSection = (typeof RESUME_SECTIONS)[number];

export const isResumeSection = (value: unknown): value is ResumeSection =>
  RESUME_SECTIONS.includes(value as ResumeSection);

/** The kinds of job sought (`job_type`), as the expectation form offers them. */
export const JOB_KINDS = [
  { id: 1, name: '全职' },
  { id: 2, name: '实习' },
] as const;

export type JobKind = (typeof JOB_KINDS)[number]['id'];

/**
 * The owner's work list to edit: the one last submitted (`check_info`), which may still be under review, else
 * the published one. An editor that started from the published list would drop a change still under review.
 */
export function submittedWork(record: ResumeRecord): WorkEntry[] {
  return (record.check_info?.work ?? record.work ?? []).map((entry) => ({ ...entry }));
}

/** The list with `entry` at `index`, or with `entry` appended when `index` is absent or past the end. */
export function withEntry(list: readonly WorkEntry[], index: number | undefined, entry: WorkEntry): WorkEntry[] {
  const next = [...list];
  if (index !== undefined && index >= 0 && index < list.length) next[index] = entry;
  else next.push(entry);
  return next;
}

export interface ResumeSaved {
  services: Pick<Services, 'nav' | 'events'>;
  timeout: PageTimer;
  /** The answer's `msg`. */
  notice: unknown;
  section: ResumeSection;
  delayMs: number;
}

/**
 * The end of a saved resume section: the page below reloads, the server's message shows, and a moment later
 * the section is announced on the "source" channel and the editor goes back.
 */
export function resumeSaved({ services: { nav, events }, timeout, notice, section, delayMs }: ResumeSaved): void {
  callBelow(nav, 'loadData');
  showNotice(nav, notice);
  timeout(() => {
    events.emit(RESUME_SOURCE_EVENT, section);
    void nav.back();
  }, delayMs);
}
