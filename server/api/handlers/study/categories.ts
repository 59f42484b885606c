import type { study } from '../../../../common/api/study';
import { countOf, prepared } from '../../../db/statements';
import type { ContextOf, OperationContext } from '../../context';
import { pageOf, pageRequest } from '../../paging';
import { flag, ok, optionalId, refuse, requiredId, textField } from '../../protocol';

const NO_CATEGORY = '课程分类不存在';

/** A study category or sub-category; `type` 0 a course list, 1 an outside link (`url`), 2 has sub-categories. */
interface Category {
  id: number;
  name: string;
  image: string;
  type: number;
  url: string;
}

/** `Study/study_category`: the study categories in the order the pages address them by position. */
export function getStudyCategories(ctx: ContextOf<typeof study.getStudyTypes>) {
  return ok(
    prepared<[], Category & { name_desc: string }>(
      ctx.db,
      'SELECT id, name, name_desc, image, type, url FROM study_categories ORDER BY sort, id',
    ).all(),
  );
}

function categoryOf(ctx: OperationContext<{ category_id: unknown }>): number {
  const id = requiredId(ctx.params, 'category_id', '课程分类', NO_CATEGORY);
  return prepared<[id: number]>(ctx.db, 'SELECT 1 FROM study_categories WHERE id = ?').get(id)
    ? id
    : refuse(NO_CATEGORY);
}

/**
 * `Study/study_category_two` and `Study/study_category_two_jxjy`: the sub-categories of a category (course
 * lists and web courses alike), in one order, so a position means the same in both.
 */
export function getSubcategories(ctx: ContextOf<typeof study.getStudyTwoType>) {
  const category = categoryOf(ctx);
  return ok(
    prepared<[categoryId: number], Category>(
      ctx.db,
      'SELECT id, name, image, type, url FROM study_subcategories WHERE category_id = ? ORDER BY sort, id',
    ).all(category),
  );
}

interface CourseFilter {
  category: number;
  subcategory: number | null;
  key: string;
}

interface CourseItem {
  id: number;
  api_id: string;
  is_living: number;
  is_big: number;
  course_num: string;
  image: string;
  name: string;
  school: string;
  teacher: string;
}

/**
 * `Study/vide_list`: a page of a category's courses, of one sub-category when `category_two_id` is given,
 * whose name, school or teacher contains `key`.
 */
export function getVideoList(ctx: ContextOf<typeof study.getStudyList>) {
  const { db, params } = ctx;
  const category = categoryOf(ctx);
  const subcategory = optionalId(params, 'category_two_id', '课程分类');
  if (
    subcategory !== undefined &&
    !prepared<[id: number, categoryId: number]>(
      db,
      'SELECT 1 FROM study_subcategories WHERE id = ? AND category_id = ?',
    ).get(subcategory, category)
  ) {
    return refuse(NO_CATEGORY);
  }
  const key = textField(params, 'key', { label: '关键字', max: 50 });
  const where = [
    'v.category_id = @category',
    ...(subcategory === undefined ? [] : ['v.subcategory_id = @subcategory']),
    ...(key === '' ? [] : ['(instr(v.name, @key) > 0 OR instr(v.school, @key) > 0 OR instr(v.teacher, @key) > 0)']),
  ].join(' AND ');
  const values: CourseFilter = { category, subcategory: subcategory ?? null, key };
  const total = countOf(db, `SELECT COUNT(*) FROM study_videos v WHERE ${where}`, values);
  return ok(
    pageOf(pageRequest(params), total, (limit, offset) =>
      prepared<CourseFilter & { limit: number; offset: number }, CourseItem>(
        db,
        `SELECT v.id, v.api_id, v.is_living, v.is_big, v.course_num, v.image, v.name, v.school, v.teacher
         FROM study_videos v LEFT JOIN study_subcategories s ON s.id = v.subcategory_id
         WHERE ${where} ORDER BY COALESCE(s.sort, 0), v.sort, v.id LIMIT @limit OFFSET @offset`,
      )
        .all({ ...values, limit, offset })
        .map((row) => ({ ...row, is_big: flag(row.is_big) })),
    ),
  );
}

/** `tessorin/study_no_title`: the text shown over an empty course list. */
export const getStudyNoTitle = () => ok('暂无课程，敬请期待');
