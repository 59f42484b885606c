import type { Db } from '../database';

/**
 * What the demo users have done in the study center: study logs with their progress, a handout batch
 * reached, a course sign-up and the pre-exam registrations (user 1 paid, users 2 and 9 not yet).
 */

interface LogSeed {
  user: number;
  video: number;
  /** Position of the lesson in the course, chapter by chapter, from 0. */
  lesson: number;
  percent: number;
  at: string;
}

// In the order they were written: the last one of each course is the lesson studied last.
const LOGS: readonly LogSeed[] = [
  { user: 1, video: 1, lesson: 0, percent: 100, at: '2026-01-05 20:10:00' },
  { user: 1, video: 1, lesson: 1, percent: 100, at: '2026-01-06 20:40:00' },
  { user: 1, video: 46, lesson: 0, percent: 100, at: '2026-01-07 19:30:00' },
  { user: 1, video: 46, lesson: 1, percent: 100, at: '2026-01-08 19:45:00' },
  { user: 1, video: 46, lesson: 2, percent: 100, at: '2026-01-09 20:05:00' },
  { user: 1, video: 46, lesson: 3, percent: 100, at: '2026-01-10 21:00:00' },
  { user: 1, video: 46, lesson: 4, percent: 50, at: '2026-01-11 20:20:00' },
  { user: 1, video: 24, lesson: 0, percent: 80, at: '2026-01-12 12:30:00' },
  { user: 1, video: 49, lesson: 0, percent: 20, at: '2026-01-13 21:15:00' },
  { user: 1, video: 1, lesson: 2, percent: 35, at: '2026-01-14 20:50:00' },
  { user: 2, video: 2, lesson: 0, percent: 60, at: '2026-01-13 10:00:00' },
];

interface Person {
  username: string;
  mobile: string;
  idcard: string;
  certificate_no: string;
}

/** The demo users' own records, which the forms they filled in repeat. */
const personOf = (db: Db, id: number) =>
  db.prepare<[id: number], Person>('SELECT username, mobile, idcard, certificate_no FROM users WHERE id = ?').get(id)!;

/** The job seeker has not given an identity card number in the profile; the registration form has one. */
const JOB_SEEKER_IDCARD = '990203199811200026';
const UNPAID_REGISTRANT = 9;

function seedLogs(db: Db): void {
  const lessonsOf = db.prepare<[videoId: number], { id: number; seconds: number; url_type: number }>(
    `SELECT c.id, c.seconds, c.url_type FROM study_courses c JOIN study_chapters ch ON ch.id = c.chapter_id
     WHERE c.video_id = ? ORDER BY ch.sort, c.sort`,
  );
  const insert = db.prepare(
    `INSERT INTO study_logs (user_id, video_id, course_id, last_video_time, duration, touched, updatetime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  LOGS.forEach((log, i) => {
    const lesson = lessonsOf.all(log.video)[log.lesson];
    const duration = Math.round((lesson.seconds * log.percent) / 100);
    // A partly watched video resumes where it stopped; a finished one and a web lesson from the start.
    const position = log.percent < 100 && lesson.url_type === 0 ? duration : 0;
    insert.run(log.user, log.video, lesson.id, position, duration, i + 1, log.at);
  });
}

export function seedStudyProgress(db: Db): void {
  seedLogs(db);
  db.prepare('INSERT INTO study_pdf_logs (user_id, video_id, stage, page) VALUES (1, 1, 1, 2)').run();
  const accountant = personOf(db, 1);
  const firm = db
    .prepare<[], string>('SELECT name FROM firms WHERE id = (SELECT firm_id FROM users WHERE id = 1)')
    .pluck()
    .get()!;
  db.prepare(
    `INSERT INTO course_signups (user_id, video_id, username, mobile, year, gender, identity, number, unit, job, createtime)
     VALUES (1, 24, ?, ?, '2026', 1, '执业会员', ?, ?, '项目经理', '2026-01-08 09:30:00')`,
  ).run(accountant.username, accountant.mobile, accountant.certificate_no, firm);
  const register = db.prepare(
    'INSERT INTO cpa_registrations (user_id, name, mobile, idcard, is_money, createtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  register.run(1, accountant.username, accountant.mobile, accountant.idcard, '1', '2026-01-12 15:40:00');
  const seeker = personOf(db, 2);
  register.run(2, seeker.username, seeker.mobile, seeker.idcard || JOB_SEEKER_IDCARD, '2', '2026-01-13 09:10:00');
  // An accountant of another firm, registered but not paid, whom nothing else in the demo touches.
  const unpaid = personOf(db, UNPAID_REGISTRANT);
  register.run(UNPAID_REGISTRANT, unpaid.username, unpaid.mobile, unpaid.idcard, '2', '2026-01-14 10:20:00');
}
