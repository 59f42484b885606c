import { routes, type PageUrl, type RouteQueries } from '../../services/routes';

/** The web course page's id for a course's web lesson, whose reading time is logged. */
export const LESSON_ID = 999;

/** What opens a web lesson: its address, the title shown, the course and lesson ids and the chapter's stage. */
export type WebLesson = Required<Omit<RouteQueries['courseWebview'], 'id'>>;

/** The web course page of a course's web lesson (its other ids are sub-categories' and plans' web courses). */
export const webLessonUrl = ({ url, name, video_id, course_id, stage }: WebLesson): PageUrl =>
  routes.courseWebview({ url, name, id: LESSON_ID, video_id, course_id, stage });
