import type { Migration } from '../migrate';

/**
 * Recruitment: the reference lists, firms' postings and job seekers' resumes.
 *
 * A resume row is either a person's own resume (`sent_firm_id` null, one per user) or the copy of it that
 * was sent to a firm (`sent_firm_id` set, with the posting in `recruit_id` when it went to one). Both share
 * one id space, because the resume detail opens either by `id`.
 */
export const recruitment: Migration = {
  id: 4,
  name: 'recruitment',
  sql: `
    CREATE TABLE salary_bands (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE
    );

    CREATE TABLE education_levels (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE
    );

    CREATE TABLE labels (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      -- a firm's own label; null for the shared catalogue
      firm_id INTEGER REFERENCES firms(id) ON DELETE CASCADE
    );
    CREATE UNIQUE INDEX labels_by_name ON labels(COALESCE(firm_id, 0), name);

    CREATE TABLE recruits (
      id INTEGER PRIMARY KEY,
      firm_id INTEGER NOT NULL REFERENCES firms(id),
      name TEXT NOT NULL,
      -- 1 social, 2 intern, 3 campus recruitment
      job_type INTEGER NOT NULL CHECK (job_type IN (1, 2, 3)),
      salary_id INTEGER REFERENCES salary_bands(id),
      -- the contact person, one of the firm's staff
      accountant_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      content TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      -- 1 waiting for review, 2 passed (public), 3 rejected
      review_state INTEGER NOT NULL DEFAULT 1 CHECK (review_state IN (1, 2, 3)),
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL,
      -- a deleted posting stays for the resumes sent to it
      deletetime TEXT
    );
    CREATE INDEX recruits_by_firm ON recruits(firm_id);

    CREATE TABLE recruit_cities (
      recruit_id INTEGER NOT NULL REFERENCES recruits(id) ON DELETE CASCADE,
      city_id INTEGER NOT NULL REFERENCES cities(id),
      PRIMARY KEY (recruit_id, city_id)
    );
    CREATE INDEX recruit_cities_by_city ON recruit_cities(city_id);

    CREATE TABLE recruit_labels (
      recruit_id INTEGER NOT NULL REFERENCES recruits(id) ON DELETE CASCADE,
      label_id INTEGER NOT NULL REFERENCES labels(id) ON DELETE CASCADE,
      PRIMARY KEY (recruit_id, label_id)
    );

    CREATE TABLE resumes (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      sent_firm_id INTEGER REFERENCES firms(id),
      recruit_id INTEGER REFERENCES recruits(id),
      username TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      -- months as YYYY-MM
      date_birth TEXT NOT NULL DEFAULT '',
      job_start TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      -- JSON list of work entries
      work TEXT NOT NULL DEFAULT '[]',
      job_status INTEGER CHECK (job_status BETWEEN 1 AND 4),
      -- expectation: 0 none, 1 full time, 2 internship, 3 campus
      job_type INTEGER NOT NULL DEFAULT 0 CHECK (job_type BETWEEN 0 AND 3),
      city_id INTEGER REFERENCES cities(id),
      salary_id INTEGER REFERENCES salary_bands(id),
      expect_firm_id INTEGER REFERENCES firms(id),
      job_name TEXT NOT NULL DEFAULT '',
      school TEXT NOT NULL DEFAULT '',
      education_id INTEGER REFERENCES education_levels(id),
      speciality TEXT NOT NULL DEFAULT '',
      -- two dates YYYY-MM-DD joined by "~"
      study_time TEXT NOT NULL DEFAULT '',
      school_experience TEXT NOT NULL DEFAULT '',
      -- own resume: 0 never reviewed, 1 waiting for review, 2 passed, 3 rejected
      review_state INTEGER NOT NULL DEFAULT 0 CHECK (review_state BETWEEN 0 AND 3),
      -- own resume: JSON of the submitted name, phone, introduction and work list while under review
      pending TEXT,
      -- sent copy: sent again after a change
      is_xiugai INTEGER NOT NULL DEFAULT 0 CHECK (is_xiugai IN (0, 1)),
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL,
      CHECK (recruit_id IS NULL OR sent_firm_id IS NOT NULL)
    );
    CREATE UNIQUE INDEX resumes_own ON resumes(user_id) WHERE sent_firm_id IS NULL;
    CREATE UNIQUE INDEX resumes_sent ON resumes(user_id, sent_firm_id, COALESCE(recruit_id, 0)) WHERE sent_firm_id IS NOT NULL;
    CREATE INDEX resumes_by_firm ON resumes(sent_firm_id);
  `,
};
