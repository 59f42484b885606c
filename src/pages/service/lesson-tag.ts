import { sameValue } from '../../core/query';
import type { ChapterPage } from '../../services/api';
import { asText } from '../../services/text';

/** A lesson as the chapter list carries it; `url_type` 1 is a web lesson, anything else a video. */
export type Lesson = ChapterPage['list'][number]['course'][number];

export const isWebLesson = (lesson: Lesson) => sameValue(lesson.url_type, 1);
export const isLastStudied = (lesson: Lesson) => sameValue(lesson.last_study_log, 1);
export const isStudied = (lesson: Lesson) => sameValue(lesson.study_log, 1);

/** The study tag of a video lesson; a web lesson has none (empty text). */
export function lessonTag(lesson: Lesson): string {
  if (isWebLesson(lesson)) return '';
  const proportion = asText(lesson.proportion);
  const percent = proportion === '' ? '' : `${proportion}%`;
  if (isLastStudied(lesson)) return `学习中${percent}`;
  if (!isStudied(lesson)) return '未学习';
  return `已学习${percent}`;
}
