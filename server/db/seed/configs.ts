/*
 * Holds the numbered settings as a fixed list and inserts one `configs` row for each. Every value
 * is text, including the on/off flag '1' and the comma-separated version lists, so readers have to
 * parse them.
 */
import type { Db } from '../database';

/** Server-side settings the app reads by number. */
export const CONFIG_ENTRIES: readonly { id: number; name: string; value: string }[] = [
  { id: 25, name: '考前培训报名页标题', value: '考前培训报名' },
  {
    id: 26,
    name: '考前培训报名说明',
    value:
      '&emsp;&emsp;为帮助考生系统备考注册会计师全国统一考试，Vendra省注册会计师协会将于考前组织集中培训，培训采用线上学习与专题答疑相结合的方式。\n' +
      '&emsp;&emsp;请如实填写姓名、手机号码和身份证号，信息提交后不可修改。报名成功后，可在“学习中心”查看培训课程安排。',
  },
  { id: 27, name: '考前培训报名是否开放', value: '1' },
  { id: 28, name: '报名关闭时未报名提示', value: '本期考前培训报名已结束，后续培训安排请留意协会通知。' },
  { id: 29, name: '报名未缴费提示', value: '您已报名考前培训，但尚未完成缴费，缴费成功后即可进入学习。' },
  { id: 31, name: '隐藏招聘功能的安卓版本', value: '1.7.0,1.7.5' },
  { id: 32, name: '跳过更新检查的安卓版本', value: '1.6.2,1.7.0' },
  { id: 33, name: '事务所登录提示', value: '请使用行业管理平台的事务所账号和密码登录，忘记密码请联系协会执业管理部。' },
  { id: 34, name: '报名关闭时登录提示', value: '本期考前培训报名已结束，已报名的学员请登录后继续学习。' },
  { id: 35, name: '报名开放时未报名提示', value: '您尚未报名考前培训，请先查看培训计划并完成报名。' },
];

/**
 * Ids are written explicitly and have a gap at 30, so an entry is found by its id, not by its
 * position in the list.
 */
export function seedConfigs(db: Db): void {
  const insert = db.prepare('INSERT INTO configs (id, name, value) VALUES (?, ?, ?)');
  for (const entry of CONFIG_ENTRIES) insert.run(entry.id, entry.name, entry.value);
}
