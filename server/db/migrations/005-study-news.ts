import type { Migration } from '../migrate';

/**
 * The study center, training and news.
 *
 * The tables keep the API's own study vocabulary: a course is a "video" (`study_videos`, `video_id`) and a
 * lesson of it a "course" (`study_courses`, `course_id`). A course belongs to a first-level category and,
 * where its category has them, to one of its sub-categories. Handouts are numbered pictures per course and
 * chapter stage. Flags the app reads as "1"/"0" are kept as 0/1.
 */
export const studyNews: Migration = {
  id: 5,
  name: 'study-news',
  sql: `
    CREATE TABLE study_categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      name_desc TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL DEFAULT '',
      -- 0 a course list, 1 an outside link in url, 2 has sub-categories
      type INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
      url TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL
    );

    CREATE TABLE study_subcategories (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES study_categories(id),
      name TEXT NOT NULL,
      image TEXT NOT NULL DEFAULT '',
      -- 0 a course list, 1 a web course at url
      type INTEGER NOT NULL CHECK (type IN (0, 1)),
      url TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL
    );
    CREATE INDEX study_subcategories_by_category ON study_subcategories(category_id, sort);

    CREATE TABLE study_videos (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES study_categories(id),
      subcategory_id INTEGER REFERENCES study_subcategories(id),
      name TEXT NOT NULL,
      school TEXT NOT NULL DEFAULT '',
      teacher TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL DEFAULT '',
      -- the tag on the picture, e.g. "12课时"
      course_num TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      is_image_show INTEGER NOT NULL DEFAULT 1 CHECK (is_image_show IN (0, 1)),
      is_study_num INTEGER NOT NULL DEFAULT 1 CHECK (is_study_num IN (0, 1)),
      study_crowd INTEGER NOT NULL DEFAULT 0 CHECK (study_crowd >= 0),
      -- whether the course takes sign-ups
      is_sign INTEGER NOT NULL DEFAULT 1 CHECK (is_sign IN (0, 1)),
      is_zhedie INTEGER NOT NULL DEFAULT 0 CHECK (is_zhedie IN (0, 1)),
      is_zhiding INTEGER NOT NULL DEFAULT 0 CHECK (is_zhiding IN (0, 1)),
      -- drawn large when first in a list
      is_big INTEGER NOT NULL DEFAULT 0 CHECK (is_big IN (0, 1)),
      api_id TEXT NOT NULL DEFAULT '',
      is_living INTEGER NOT NULL DEFAULT 0 CHECK (is_living IN (0, 1)),
      -- studying it needs a paid pre-exam registration
      pre_exam INTEGER NOT NULL DEFAULT 0 CHECK (pre_exam IN (0, 1)),
      sort INTEGER NOT NULL
    );
    CREATE INDEX study_videos_by_category ON study_videos(category_id, subcategory_id, sort);

    CREATE TABLE study_chapters (
      id INTEGER PRIMARY KEY,
      video_id INTEGER NOT NULL REFERENCES study_videos(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      stage INTEGER NOT NULL,
      -- the two halves of the stage label; empty when the chapter has none
      title1 TEXT NOT NULL DEFAULT '',
      title2 TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL,
      UNIQUE (video_id, stage)
    );

    CREATE TABLE study_courses (
      id INTEGER PRIMARY KEY,
      video_id INTEGER NOT NULL REFERENCES study_videos(id) ON DELETE CASCADE,
      chapter_id INTEGER NOT NULL REFERENCES study_chapters(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      -- 1 a web lesson at url, 0 a video lesson
      url_type INTEGER NOT NULL CHECK (url_type IN (0, 1)),
      url TEXT NOT NULL,
      -- length in seconds: playing time of a video, expected reading time of a web lesson
      seconds INTEGER NOT NULL CHECK (seconds > 0),
      is_play INTEGER NOT NULL DEFAULT 0 CHECK (is_play IN (0, 1)),
      is_stop INTEGER NOT NULL DEFAULT 1 CHECK (is_stop IN (0, 1)),
      -- 0 withdrawn
      status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
      sort INTEGER NOT NULL
    );
    CREATE INDEX study_courses_by_chapter ON study_courses(chapter_id, sort);

    CREATE TABLE study_handouts (
      video_id INTEGER NOT NULL REFERENCES study_videos(id) ON DELETE CASCADE,
      stage INTEGER NOT NULL,
      page INTEGER NOT NULL CHECK (page >= 1),
      image TEXT NOT NULL,
      PRIMARY KEY (video_id, stage, page)
    );

    -- a user's study of one lesson: where playing stood and the seconds counted in all
    CREATE TABLE study_logs (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      video_id INTEGER NOT NULL REFERENCES study_videos(id) ON DELETE CASCADE,
      course_id INTEGER NOT NULL REFERENCES study_courses(id) ON DELETE CASCADE,
      last_video_time INTEGER NOT NULL DEFAULT 0 CHECK (last_video_time >= 0),
      duration INTEGER NOT NULL DEFAULT 0 CHECK (duration >= 0),
      -- rises with every write, so the lesson studied last is the one with the highest value
      touched INTEGER NOT NULL,
      updatetime TEXT NOT NULL,
      UNIQUE (user_id, course_id)
    );
    CREATE INDEX study_logs_by_user ON study_logs(user_id, touched);

    -- the handout batch a user reached, per course and stage
    CREATE TABLE study_pdf_logs (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      video_id INTEGER NOT NULL REFERENCES study_videos(id) ON DELETE CASCADE,
      stage INTEGER NOT NULL,
      page INTEGER NOT NULL CHECK (page >= 1),
      PRIMARY KEY (user_id, video_id, stage)
    );

    CREATE TABLE course_signups (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      video_id INTEGER NOT NULL REFERENCES study_videos(id) ON DELETE CASCADE,
      username TEXT NOT NULL,
      mobile TEXT NOT NULL,
      year TEXT NOT NULL,
      -- 0 female, 1 male
      gender INTEGER NOT NULL CHECK (gender IN (0, 1)),
      identity TEXT NOT NULL,
      number TEXT NOT NULL DEFAULT '',
      unit TEXT NOT NULL,
      job TEXT NOT NULL DEFAULT '',
      createtime TEXT NOT NULL,
      UNIQUE (user_id, video_id)
    );

    CREATE TABLE cpa_registrations (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      mobile TEXT NOT NULL,
      idcard TEXT NOT NULL,
      -- "1" paid, "2" not paid yet
      is_money TEXT NOT NULL DEFAULT '2' CHECK (is_money IN ('1', '2')),
      createtime TEXT NOT NULL
    );

    CREATE TABLE training_plans (
      id INTEGER PRIMARY KEY,
      type INTEGER NOT NULL DEFAULT 1,
      -- "0" face-to-face class, "1" online live course, "2" pre-exam training
      source TEXT NOT NULL CHECK (source IN ('0', '1', '2')),
      name TEXT NOT NULL,
      name_official TEXT NOT NULL,
      endtime_show INTEGER NOT NULL DEFAULT 1 CHECK (endtime_show IN (0, 1)),
      endtime_title TEXT NOT NULL DEFAULT '',
      endtime_text TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      px_address TEXT NOT NULL DEFAULT '',
      -- the web course that carries the sign-up of an online plan
      cpa_url TEXT NOT NULL DEFAULT '',
      cpa_name TEXT NOT NULL DEFAULT '',
      cpa_id INTEGER,
      sort INTEGER NOT NULL
    );

    CREATE TABLE news_categories (
      id INTEGER PRIMARY KEY,
      -- 1 news, 2 industry notices, 3 brand showcase
      type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    CREATE TABLE news (
      id INTEGER PRIMARY KEY,
      type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
      category_id INTEGER REFERENCES news_categories(id),
      name TEXT NOT NULL,
      subtitle TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      published_at TEXT NOT NULL
    );
    CREATE INDEX news_by_category ON news(type, category_id, published_at);
  `,
};
