import type { Db } from '../db';
import { prepared } from '../db/statements';
import { timeText } from '../db/time-text';

/**
 * The institute's review desk: what firms and job seekers submit waits here until the institute passes or
 * rejects it. A posting becomes public when it passes; a resume's submitted sections and a firm's
 * introduction replace the published ones when they pass, and stay as submitted when they are rejected.
 */
export const REVIEW_KINDS = ['posting', 'resume', 'introduction'] as const;
export type ReviewKind = (typeof REVIEW_KINDS)[number];
export type Verdict = 'pass' | 'reject';

/** Review states as the tables keep them. */
const WAITING = 1;
const PASSED = 2;
const REJECTED = 3;

export interface Waiting {
  kind: ReviewKind;
  /** The posting's id, the own resume's id, or the firm's id. */
  id: number;
  /** What a reviewer recognises it by. */
  title: string;
}

export function waitingForReview(db: Db): Waiting[] {
  const rows = (kind: ReviewKind, sql: string) =>
    prepared<[state: number], { id: number; title: string }>(db, sql)
      .all(WAITING)
      .map((row) => ({ kind, ...row }));
  return [
    ...rows(
      'posting',
      `SELECT r.id, f.name || ' - ' || r.name AS title FROM recruits r JOIN firms f ON f.id = r.firm_id
       WHERE r.review_state = ? AND r.deletetime IS NULL ORDER BY r.id`,
    ),
    ...rows(
      'resume',
      `SELECT r.id, COALESCE(json_extract(r.pending, '$.username'), r.username) AS title FROM resumes r
       WHERE r.review_state = ? AND r.sent_firm_id IS NULL AND r.pending IS NOT NULL ORDER BY r.id`,
    ),
    ...rows(
      'introduction',
      'SELECT p.firm_id AS id, f.name AS title FROM firm_profiles p JOIN firms f ON f.id = p.firm_id WHERE p.check_content = ? ORDER BY p.firm_id',
    ),
  ];
}

/** Passes or rejects what waits under `id`; false when nothing of that kind waits there. */
export function review(db: Db, kind: ReviewKind, id: number, verdict: Verdict): boolean {
  const state = verdict === 'pass' ? PASSED : REJECTED;
  const now = timeText(Date.now());
  switch (kind) {
    case 'posting':
      return (
        prepared<[state: number, now: string, id: number, waiting: number]>(
          db,
          'UPDATE recruits SET review_state = ?, updatetime = ? WHERE id = ? AND review_state = ? AND deletetime IS NULL',
        ).run(state, now, id, WAITING).changes === 1
      );
    case 'resume':
      return (
        prepared<[state: number, now: string, id: number, waiting: number]>(
          db,
          verdict === 'pass'
            ? `UPDATE resumes SET review_state = ?, updatetime = ?,
                 username = COALESCE(json_extract(pending, '$.username'), username),
                 mobile = COALESCE(json_extract(pending, '$.mobile'), mobile),
                 content = COALESCE(json_extract(pending, '$.content'), content),
                 work = COALESCE(json_extract(pending, '$.work'), work), pending = NULL
               WHERE id = ? AND review_state = ? AND sent_firm_id IS NULL AND pending IS NOT NULL`
            : `UPDATE resumes SET review_state = ?, updatetime = ?
               WHERE id = ? AND review_state = ? AND sent_firm_id IS NULL AND pending IS NOT NULL`,
        ).run(state, now, id, WAITING).changes === 1
      );
    case 'introduction':
      return (
        prepared<[state: number, id: number, waiting: number]>(
          db,
          verdict === 'pass'
            ? 'UPDATE firm_profiles SET check_content = ?, content = content_check WHERE firm_id = ? AND check_content = ?'
            : 'UPDATE firm_profiles SET check_content = ? WHERE firm_id = ? AND check_content = ?',
        ).run(state, id, WAITING).changes === 1
      );
  }
}
