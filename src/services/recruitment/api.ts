import type { Params } from '../http';
import { kindIn, type Define, type Kind } from '../api/define';
import type { Id, PageOf, Rec } from '../api/types';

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

export type SubmitRecruitFields = {
  name: string;
  city_id: Id;
  salary_id: Id;
  job_type: Id;
  content: string;
  accountant_id: Id;
  /** Label ids joined by ",". */
  label_ids: string;
  mobile: string;
  email: string;
  /** Present when an existing posting is saved. */
  id?: Id;
};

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
    getRecruit: op.post<{ id: Id }, Rec>('Firm/recruitInfo'),
    submitRecruit: op.post<SubmitRecruitFields>('Firm/submit'),
    delRecruitApi: op.post<{ id: Id }>('Firm/delRecruitApi'),
    addTag: op.post<{ name: string }>('Firm/label_add'),
    deleteTag: op.post<{ label_id: Id; firm_id: Id }>('Firm/label_del'),
    getPeopleList: op.post<PageField, PageOf<SentResume>>('Firm/talent_pool'),
    getPeopleList_fun: op.post<PageField, PageOf<SentResume>>('Firm/talent_pool_fun'),
    getPersonList: op.post<PageField, PageOf<StaffRecord>>('Firm/accountantList'),
    getJob: op.post<JobFields, Rec>('Job/jobInfo'),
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
    submitResume: op.post<{ job_status: Id; firm_id: Id; bio_id: Id }>('user/biographical'),
  };
}
