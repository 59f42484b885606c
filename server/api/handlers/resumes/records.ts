/*
 * Reads resume rows and turns them into the records the pages show. One table holds both a
 * person's own resume, where `sent_firm_id` is null, and the copies sent to firms. A resume can
 * also have two versions: its columns hold the published one and `pending` the one under review.
 * resumeRecord builds on the published version alone, so a caller that may show the submitted one
 * has to add it through submittedOf.
 */
import type { Db } from '../../../db';
import { prepared, preparedColumn } from '../../../db/statements';
import { ageAt, monthText } from './dates';

/** One entry of a resume's work list. */
export interface WorkEntry {
  work_company: string;
  work_industry: string;
  work_time: string;
  work_position: string;
  work_experience: string;
}

/** The fields that go to review when a person changes them: name, phone, introduction and work list. */
export interface Reviewed {
  username: string;
  mobile: string;
  content: string;
  work: WorkEntry[];
}

export interface ResumeRow {
  id: number;
  user_id: number;
  sent_firm_id: number | null;
  /**
   * The posting a copy was sent to; null on an own resume and on a copy sent to a firm without
   * naming a posting.
   */
  recruit_id: number | null;
  username: string;
  mobile: string;
  email: string;
  date_birth: string;
  job_start: string;
  content: string;
  /**
   * JSON text of a WorkEntry array. An empty list must be stored as "[]", because parsing empty
   * text throws.
   */
  work: string;
  job_status: number | null;
  job_type: number;
  city_id: number | null;
  salary_id: number | null;
  /**
   * Used as the record's firm only while the row is not a sent copy.
   */
  expect_firm_id: number | null;
  job_name: string;
  school: string;
  education_id: number | null;
  speciality: string;
  study_time: string;
  school_experience: string;
  review_state: number;
  /**
   * JSON text of a whole Reviewed object, or null when no change is stored.
   */
  pending: string | null;
  is_xiugai: number;
  createtime: string;
  updatetime: string;
}

/** The columns a sent copy takes over from the resume it was made from. */
export const COPIED_COLUMNS = [
  'username',
  'mobile',
  'email',
  'date_birth',
  'job_start',
  'content',
  'work',
  'job_status',
  'job_type',
  'city_id',
  'salary_id',
  'expect_firm_id',
  'job_name',
  'school',
  'education_id',
  'speciality',
  'study_time',
  'school_experience',
] as const;

/**
 * Finds own resumes and sent copies alike and checks no access; that is left to the caller.
 */
export const findResume = (db: Db, id: number) =>
  prepared<[id: number], ResumeRow>(db, 'SELECT * FROM resumes WHERE id = ?').get(id);

/**
 * Without the null test this could return one of the person's sent copies. Gives undefined when
 * the person has no resume yet.
 */
export const ownResume = (db: Db, userId: number) =>
  prepared<[userId: number], ResumeRow>(db, 'SELECT * FROM resumes WHERE user_id = ? AND sent_firm_id IS NULL').get(
    userId,
  );

/**
 * Parses the work list anew on each call, so callers get separate arrays.
 */
export const publishedOf = (row: ResumeRow): Reviewed => ({
  username: row.username,
  mobile: row.mobile,
  content: row.content,
  work: JSON.parse(row.work) as WorkEntry[],
});

/** What the person last submitted: the version under review, else the published one. */
export const submittedOf = (row: ResumeRow): Reviewed =>
  row.pending === null ? publishedOf(row) : (JSON.parse(row.pending) as Reviewed);

const REVIEW_TEXT: Readonly<Record<number, string>> = { 0: '待完善', 1: '待审核', 2: '已通过', 3: '已驳回' };

/** The state code of a resume as the overview reads it, and its label. */
export type ResumeStatus = { status: string; status_name: string };

/**
 * Accepts undefined for a person without a resume and treats it as state 0. State 1 gives status
 * "1" with "待审核"; the code is sent as text.
 */
export const reviewStatus = (row: ResumeRow | undefined): ResumeStatus => {
  const state = row?.review_state ?? 0;
  return { status: String(state), status_name: REVIEW_TEXT[state] };
};

/**
 * The record uses empty text where the table has null.
 */
const blankId = (id: number | null) => id ?? '';

/** The resume record the resume pages read; `now` gives the age. */
export function resumeRecord(db: Db, row: ResumeRow, now: string) {
  // Skips the query for a null id and gives empty text when the row is gone, so a removed city or
  // firm does not break the record.
  const name = (sql: string, id: number | null) =>
    id === null ? '' : (preparedColumn<[id: number], string>(db, sql).get(id) ?? '');
  const reviewed = publishedOf(row);
  const sentTo = row.sent_firm_id;
  // A copy shows the firm it went to, an own resume the firm hoped for: sent to 1 while hoping for
  // 2 gives 1.
  const firmId = sentTo ?? row.expect_firm_id;
  return {
    id: row.id,
    user_id: row.user_id,
    ...reviewed,
    email: row.email,
    date_birth: row.date_birth,
    job_start: row.job_start,
    job_time: row.job_start,
    job_time_str: monthText(row.job_start),
    age: ageAt(row.date_birth, now),
    ...(row.job_status === null ? {} : { job_status: row.job_status }),
    job_type: row.job_type,
    city_id: blankId(row.city_id),
    job_city: name('SELECT name FROM cities WHERE id = ?', row.city_id),
    salary_id: blankId(row.salary_id),
    salary: name('SELECT name FROM salary_bands WHERE id = ?', row.salary_id),
    job_name: row.job_name,
    firm_id: blankId(firmId),
    company: name('SELECT name FROM firms WHERE id = ?', firmId),
    school: row.school,
    education_id: blankId(row.education_id),
    education: name('SELECT name FROM education_levels WHERE id = ?', row.education_id),
    speciality: row.speciality,
    study_time: row.study_time,
    school_experience: row.school_experience,
    createtime: row.createtime,
    updatetime: row.updatetime,
  };
}
