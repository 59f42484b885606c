import { sameValue } from '../../core/query';
import type { Rec } from '../../services/api';
import { asText } from '../../services/text';

/** A lesson as the chapter list carries it. */
export interface Lesson extends Rec {
  id: string | number;
  name?: string;
  url?: string;
  /** "1" a web lesson, anything else a video. */
  url_type?: unknown;
  time?: string;
  last_study_log?: unknown;
  study_log?: unknown;
  /** The percentage studied; may be empty. */
  proportion?: unknown;
}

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
