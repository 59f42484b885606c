import type { Params } from '../http';
import { kindIn, type Define, type Kind } from '../api/define';
import type { Id, PageOf, Rec, SalaryBand } from '../api/types';

/** The fields of a list of postings or job seekers; which of them a caller sends depends on the list. */
export type JobListFields = {
  key?: string;
  city_id?: Id;
  page?: number;
  job_type?: Id;
  salary_id?: Id;
  type?: Id;
  limit?: number;
  firm_id?: Id;
};

export type JobListItem = Rec;

/** A posting of a public list (`getJobList` with a posting kind); `job_type` is the kind as display text. */
export interface PostingListItem {
  id: Id;
  name?: string;
  job_type?: Id;
  salary?: { id: Id; name?: string } | null;
  label?: string[];
  createtime?: string;
  firm?: { id: Id; name?: string } | null;
  city_name?: string;
  [key: string]: unknown;
}

/** A job seeker of the list (`getJobList` with kind 2); `job_type` is a code, 0 for none. */
export interface SeekerListItem {
  id: Id;
  username?: string;
  job_type?: Id;
  /** The salary band's name. */
  salary?: string;
  education?: string;
  speciality?: string;
  [key: string]: unknown;
}

export type SubmitRecruitFields = {
  name: string;
  city_id: Id;
  /** Absent when no salary band is chosen. */
  salary_id?: Id;
  job_type: Id;
  content: string;
  /** Absent when the posting names no contact person. */
  accountant_id?: Id;
  /** Label ids joined by ",". */
  label_ids: string;
  mobile: string;
  email: string;
  /** Present when an existing posting is saved. */
  id?: Id;
};

/** One entry of a resume's work list; `work_time` is two months "YYYY-MM" joined by "~". */
export interface WorkEntry {
  work_company?: string;
  work_industry?: string;
  work_time?: string;
  work_position?: string;
  work_experience?: string;
  [key: string]: unknown;
}

/** The reviewed sections of a resume: the published version, or in `check_info` the one submitted. */
export interface ResumeReviewed {
  username?: string;
  mobile?: string;
  content?: string;
  work?: WorkEntry[];
}

/** A resume record (`getJob`), as far as the resume pages read it; ids come as numbers or as empty text. */
export interface ResumeRecord {
  username?: string;
  mobile?: string;
  email?: string;
  /** Months "YYYY-MM"; `job_start` goes back as `job_time`. */
  date_birth?: string;
  job_start?: string;
  age?: Id | null;
  job_time_str?: string;
  content?: string;
  /** The state of the resume as answered for the request, and its label. */
  status?: Id;
  status_name?: string;
  /** 1 to 4; absent when never set. */
  job_status?: Id;
  /** For the owner, the version last submitted (under review, else the published one). */
  check_info?: ResumeReviewed | null;
  work?: WorkEntry[];
  job_type?: Id;
  city_id?: Id;
  job_city?: string;
  salary_id?: Id;
  salary?: string;
  job_name?: string;
  /** The preferred firm and its name. */
  firm_id?: Id;
  company?: string;
  school?: string;
  education_id?: Id;
  education?: string;
  speciality?: string;
  /** Two days "YYYY-MM-DD" joined by "~". */
  study_time?: string;
  school_experience?: string;
  [key: string]: unknown;
}

/** A posting (`getRecruit`) as its detail page reads it; the contact person, the firm and the band may be absent. */
export interface PostingRecord extends Rec {
  id?: Id;
  name?: string;
  /** The kind as display text. */
  job_type?: string;
  salary?: SalaryBand | null;
  createtime?: string;
  accountant?: { avatar?: string; username?: string; mobile?: string } | null;
  /** `content`: the firm's introduction, plain text. */
  firm?: { id?: Id; name?: string; address?: string; content?: string } | null;
  /** The posting's own address: the firm's address shows only when this is not empty. */
  address?: string;
  mobile?: string;
  city_name?: string;
  label?: string[];
  /** Plain text with line breaks. */
  content?: string;
  email?: string;
  is_email_show?: unknown;
  add_qiuzhi_title?: string;
  add_email_title?: string;
  /** "1" once the logged-in person sent a resume to it; then `is_yt_time` and the record `is_yt_info`. */
  is_yt?: Id;
  is_yt_time?: string;
  is_yt_info?: { id?: Id } | null;
}

/** A posting, a job seeker's record or a resume is asked by one of these combinations. */
export type JobFields = { id: Id } | { user_id: Id } | { user_id: Id; firm_id: Id; bio_id: Id };

type PageField = { page: number };

/** A resume sent to a posting or a firm, as the talent pool and the application records list it. */
export interface SentResume extends Rec {
  id: Id;
  /** The posting it was sent to; empty text when it went to the firm without one. */
  bio_id?: Id;
  bio_info?: { name?: string; salary?: string; job?: string; city_name?: string } | null;
  bio_name?: string;
  createtime_text?: string;
  /** Talent pool only: the sender changed it after sending. */
  is_xiugai?: unknown;
  username?: string;
  age?: unknown;
  mobile?: string;
  /** Application records only: the firm it went to. */
  firm_user?: { name?: string } | null;
}

/** One of the firm's certified public accountants. */
export interface StaffRecord extends Rec {
  id: Id;
  avatar?: string;
  username?: string;
  gender?: string;
  career?: string;
  mobile?: string;
  /** May be empty. */
  idcard?: string;
  certificate_no?: string;
}

/** Kinds whose lists are postings of firms; the others (2, 3) are lists of job seekers. */
const POSTING_KINDS = [1, 4, 5, 6];

export function recruitmentApi(op: Define) {
  const jobList = {
    postings: op.post<JobListFields, PageOf<JobListItem>>('Firm/recruitList'),
    seekers: op.post<JobListFields, PageOf<JobListItem>>('Job/jobList'),
  };
  return {
    getJobList: (kind: Kind, fields: JobListFields) =>
      (kindIn(kind, POSTING_KINDS) ? jobList.postings : jobList.seekers)(fields),
    getRecruit: op.post<{ id: Id }, PostingRecord>('Firm/recruitInfo'),
    submitRecruit: op.post<SubmitRecruitFields>('Firm/submit'),
    delRecruitApi: op.post<{ id: Id }>('Firm/delRecruitApi'),
    addTag: op.post<{ name: string }, { id: Id; name: string }>('Firm/label_add'),
    deleteTag: op.post<{ label_id: Id; firm_id: Id }>('Firm/label_del'),
    getPeopleList: op.post<PageField, PageOf<SentResume>>('Firm/talent_pool'),
    getPeopleList_fun: op.post<PageField, PageOf<SentResume>>('Firm/talent_pool_fun'),
    getPersonList: op.post<PageField, PageOf<StaffRecord>>('Firm/accountantList'),
    getJob: op.post<JobFields, ResumeRecord>('Job/jobInfo'),
    saveResumeInfo: op.post<{ username: string; mobile: string; date_birth: string; job_time: string; email: string }>(
      'user/biographical_userinfo',
    ),
    saveResumeCertification: op.post<{ content: string }>('user/biographical_natural'),
    saveResumeJob: op.post<{ job_type: Id; city_id: Id; salary_id: Id; firm_id: Id; job_name: string }>(
      'user/biographical_job',
    ),
    saveResumeStudy: op.post<{
      school: string;
      speciality: string;
      education_id: Id;
      study_time: string;
      school_experience: string;
    }>('user/biographical_education'),
    /** `work`: the whole list of work entries as JSON text. */
    saveResumeWork: op.post<{ work: string }>('user/biographical_work'),
    saveResumeWorkJiandan: op.post<Params>('user/biographical_work_jiandan'),
    /** `job_status` is left out for a resume that has none. */
    submitResume: op.post<{ job_status?: Id; firm_id: Id; bio_id: Id }>('user/biographical'),
  };
}
