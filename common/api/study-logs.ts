/**
 * The study domain's two logs of watching and reading time, on their own so that the study outbox, which
 * the app starts at launch, carries no other shape of the domain.
 */
import { post } from './operation';
import type { Id } from './types';

/** A course is a "video" (`video_id`) to the server, and one of its lessons a "course" (`course_id`). */
export type Lesson = { video_id: Id; course_id: Id };
/** The app's own id of a study log, by which the server counts a log sent again once. */
type LogId = { log_id?: string };

export const studyLogs = {
  /** With `duration` it also logs the reading time of a web lesson. */
  checkVideoUrl: post<Lesson & { duration?: number } & LogId>('Study/check_video_url_0417'),
  addStudyLog: post<Lesson & { last_video_time: number; duration: number } & LogId>('Study/studyLogAdd'),
};
