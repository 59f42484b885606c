import { type Fields, type Kind, type Operation, kindIn, post } from './operation';
import { salaryBand } from './records';
import { type Infer, anything, either, flag, id, list, nullable, num, optional, page, record, text } from './shape';
import type { Id } from './types';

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

/** The firm of a posting, as its lists show it. */
const postingFirm = record({ id, name: optional(text) });

/**
 * A posting of a list (`getJobList` with a posting kind); `job_type` is the kind as display text. The firm's
 * own list (kind 1) adds the review state.
 */
const postingListItem = record({
  id,
  name: optional(text),
  job_type: optional(either(num, text)),
  salary: optional(nullable(salaryBand)),
  label: optional(list(text)),
  createtime: optional(text),
  firm: optional(nullable(postingFirm)),
  city_name: optional(text),
  /** The review state as the server words it; `status_num` 1 while it waits for review. */
  status: optional(text),
  status_num: optional(id),
});
export type PostingListItem = Infer<typeof postingListItem>;

/** A job seeker of the list (`getJobList` with kind 2); `job_type` is a code, 0 for none. */
const seekerListItem = record({
  id,
  username: optional(text),
  job_type: optional(id),
  /** The salary band's name. */
  salary: optional(text),
  education: optional(text),
  speciality: optional(text),
});
export type SeekerListItem = Infer<typeof seekerListItem>;

const postingPage = page(postingListItem);
const seekerPage = page(seekerListItem);
/** One page of the list `getJobList` chose by its kind. */
export type JobListPage = Infer<typeof postingPage> | Infer<typeof seekerPage>;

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
const workEntry = record({
  work_company: optional(text),
  work_industry: optional(text),
  work_time: optional(text),
  work_position: optional(text),
  work_experience: optional(text),
});
export type WorkEntry = Infer<typeof workEntry>;

/** The reviewed sections of a resume: the published version, or in `check_info` the one submitted. */
const resumeReviewed = record({
  username: optional(text),
  mobile: optional(text),
  content: optional(text),
  work: optional(list(workEntry)),
});
export type ResumeReviewed = Infer<typeof resumeReviewed>;

/** An id that comes as empty text when none is set. */
const idOrBlank = either(id, text);

/** The posting a sent resume went to, as the resume pages show it. */
const sentPosting = record({
  name: optional(text),
  /** The salary band's name and the kind, as display text. */
  salary: optional(text),
  job: optional(text),
  city_name: optional(text),
  /** Empty text while the posting exists. */
  deletetime: optional(text),
});

/** A resume record (`getJob`), as far as the resume pages read it; ids come as numbers or as empty text. */
const resumeRecord = record({
  username: optional(text),
  mobile: optional(text),
  email: optional(text),
  /** Months "YYYY-MM"; `job_start` goes back as `job_time`. */
  date_birth: optional(text),
  job_start: optional(text),
  age: optional(nullable(id)),
  job_time_str: optional(text),
  content: optional(text),
  /** The state of the resume as answered for the request, and its label. */
  status: optional(id),
  status_name: optional(text),
  /** 1 to 4; absent when never set. */
  job_status: optional(id),
  /** For the owner, the version last submitted (under review, else the published one). */
  check_info: optional(nullable(resumeReviewed)),
  work: optional(list(workEntry)),
  job_type: optional(id),
  city_id: optional(idOrBlank),
  job_city: optional(text),
  salary_id: optional(idOrBlank),
  salary: optional(text),
  job_name: optional(text),
  /** The preferred firm (for a sent copy, the firm it went to) and its name. */
  firm_id: optional(idOrBlank),
  company: optional(text),
  school: optional(text),
  education_id: optional(idOrBlank),
  education: optional(text),
  speciality: optional(text),
  /** Two days "YYYY-MM-DD" joined by "~". */
  study_time: optional(text),
  school_experience: optional(text),
  createtime: optional(text),
  /** 1 when the logged-in person owns the resume. */
  is_benren: optional(flag),
  /** A sent copy's posting; empty text and null for none. */
  bio_id: optional(idOrBlank),
  bio_info: optional(nullable(sentPosting)),
});
export type ResumeRecord = Infer<typeof resumeRecord>;

/** A posting (`getRecruit`) as its detail page reads it; the contact person, the firm and the band may be absent. */
const postingRecord = record({
  id: optional(id),
  name: optional(text),
  /** The kind as display text. */
  job_type: optional(text),
  salary: optional(nullable(salaryBand)),
  createtime: optional(text),
  /** The contact person; the posting form hands its `id` back as `accountant_id`. */
  accountant: optional(
    nullable(record({ id: optional(id), avatar: optional(text), username: optional(text), mobile: optional(text) })),
  ),
  /** `content`: the firm's introduction, plain text. */
  firm: optional(
    nullable(record({ id: optional(id), name: optional(text), address: optional(text), content: optional(text) })),
  ),
  firm_id: optional(id),
  /** The posting's own address: the firm's address shows only when this is not empty. */
  address: optional(text),
  mobile: optional(text),
  city_name: optional(text),
  label: optional(list(text)),
  /** The regions' and the labels' ids, which the posting form ticks: a list, or text joined by ",". */
  city_ids: optional(either(list(id), text)),
  label_ids: optional(either(list(id), text)),
  /** Plain text with line breaks. */
  content: optional(text),
  email: optional(text),
  is_email_show: optional(anything),
  add_qiuzhi_title: optional(text),
  add_email_title: optional(text),
  /** "1" once the logged-in person sent a resume to it; then `is_yt_time` and the record `is_yt_info`. */
  is_yt: optional(id),
  is_yt_time: optional(text),
  is_yt_info: optional(nullable(record({ id: optional(id) }))),
});
export type PostingRecord = Infer<typeof postingRecord>;

/** A posting, a job seeker's record or a resume is asked by one of these combinations. */
export type JobFields = { id: Id } | { user_id: Id } | { user_id: Id; firm_id: Id; bio_id: Id };

/** A list's page, and the rows a page holds when not the server's default. */
type PageField = { page: number; limit?: number };

/** A resume sent to a posting or a firm, as the talent pool and the application records list it. */
const sentResume = record({
  id,
  /** The posting it was sent to; empty text when it went to the firm without one. */
  bio_id: optional(idOrBlank),
  bio_info: optional(nullable(sentPosting)),
  bio_name: optional(text),
  createtime_text: optional(text),
  /** Talent pool only: the sender changed it after sending. */
  is_xiugai: optional(anything),
  username: optional(text),
  age: optional(anything),
  mobile: optional(text),
  /** Application records only: the firm it went to. */
  firm_user: optional(nullable(record({ name: optional(text) }))),
});
export type SentResume = Infer<typeof sentResume>;

/** One of the firm's certified public accountants. */
const staffRecord = record({
  id,
  avatar: optional(text),
  username: optional(text),
  gender: optional(text),
  career: optional(text),
  mobile: optional(text),
  /** May be empty. */
  idcard: optional(text),
  certificate_no: optional(text),
});
export type StaffRecord = Infer<typeof staffRecord>;

/** A firm's own label as the label form adds it. */
const addedLabel = record({ id, name: text });

/** Kinds whose lists are postings of firms; the others (2, 3) are lists of job seekers. */
const POSTING_KINDS = [1, 4, 5, 6];
/** The public list of postings of every kind. */
const ALL_POSTINGS = 6;

const firstPage = { sample: { page: 1 }, login: true };

export const recruitment = {
  /** A list of postings of firms (the kinds of `POSTING_KINDS`). */
  getPostings: post<JobListFields>('Firm/recruitList').reads(postingPage, {
    sample: { page: 1, type: ALL_POSTINGS, city_id: '' },
  }),
  /** The list of job seekers, for firms. */
  getSeekers: post<JobListFields>('Job/jobList').reads(seekerPage, { sample: { page: 1, city_id: '' }, login: true }),
  getRecruit: post<{ id: Id }>('Firm/recruitInfo').reads(postingRecord, { sample: { id: 1 } }),
  submitRecruit: post<SubmitRecruitFields>('Firm/submit'),
  delRecruitApi: post<{ id: Id }>('Firm/delRecruitApi'),
  addTag: post<{ name: string }>('Firm/label_add').answers(addedLabel),
  deleteTag: post<{ label_id: Id; firm_id: Id }>('Firm/label_del'),
  getPeopleList: post<PageField>('Firm/talent_pool').reads(page(sentResume), firstPage),
  getPeopleList_fun: post<PageField>('Firm/talent_pool_fun').reads(page(sentResume), firstPage),
  getPersonList: post<PageField>('Firm/accountantList').reads(page(staffRecord), firstPage),
  getJob: post<JobFields>('Job/jobInfo').reads(resumeRecord, { sample: { user_id: 1 }, login: true }),
  saveResumeInfo: post<{ username: string; mobile: string; date_birth: string; job_time: string; email: string }>(
    'user/biographical_userinfo',
  ),
  saveResumeCertification: post<{ content: string }>('user/biographical_natural'),
  saveResumeJob: post<{ job_type: Id; city_id: Id; salary_id: Id; firm_id: Id; job_name: string }>(
    'user/biographical_job',
  ),
  saveResumeStudy: post<{
    school: string;
    speciality: string;
    education_id: Id;
    study_time: string;
    school_experience: string;
  }>('user/biographical_education'),
  /** `work`: the whole list of work entries as JSON text. */
  saveResumeWork: post<{ work: string }>('user/biographical_work'),
  saveResumeWorkJiandan: post<Fields>('user/biographical_work_jiandan'),
  /** `job_status` is left out for a resume that has none. */
  submitResume: post<{ job_status?: Id; firm_id: Id; bio_id: Id }>('user/biographical'),
};

/** The list a kind names: postings for the kinds of `POSTING_KINDS`, job seekers for the others. */
export const jobListByKind = (kind: Kind): Operation<JobListFields, JobListPage> =>
  kindIn(kind, POSTING_KINDS) ? recruitment.getPostings : recruitment.getSeekers;
