import type { Db } from '../../../db';
import type { UserRow } from '../../../db/rows';
import { countOf, prepared, preparedColumn } from '../../../db/statements';

export const findAccount = (db: Db, id: number) =>
  prepared<[id: number], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);

export const findAccountByMobile = (db: Db, mobile: string) =>
  prepared<[mobile: string], UserRow>(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile);

interface FirmOfUser {
  id: number;
  name: string;
  certificate_no: string;
  avatar: string;
  content: string;
  content_check: string;
  check_content: number;
}

/**
 * The firm of a record: for a firm's account the firm itself with its introduction and its review; for an
 * accountant the firm they work at, carrying the accountant's own certificate number.
 */
function firmOf(db: Db, user: UserRow) {
  if (user.firm_id === null) return null;
  const firm = prepared<[firmId: number], FirmOfUser>(
    db,
    `SELECT firms.id, firms.name, firms.certificate_no, COALESCE(p.avatar, '') AS avatar,
       COALESCE(p.content, '') AS content, COALESCE(p.content_check, '') AS content_check,
       COALESCE(p.check_content, 0) AS check_content
     FROM firms LEFT JOIN firm_profiles p ON p.firm_id = firms.id WHERE firms.id = ?`,
  ).get(user.firm_id);
  if (!firm) return null;
  if (user.is_firm) return firm;
  return { id: firm.id, name: firm.name, avatar: firm.avatar, certificate_no: user.certificate_no };
}

/** The education level of a record, with its name; no fields when none (or an unknown one) is set. */
function educationOf(db: Db, id: number | null) {
  if (id === null) return {};
  const education = preparedColumn<[id: number], string>(db, 'SELECT name FROM education_levels WHERE id = ?').get(id);
  return education === undefined ? {} : { education_id: id, education };
}

/** The record `user/userinfo` answers and a login carries. */
export function userInfo(db: Db, user: UserRow) {
  const sent = countOf(db, 'SELECT COUNT(*) FROM resumes WHERE user_id = ? AND sent_firm_id IS NOT NULL', user.id);
  return {
    id: user.id,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    username: user.username,
    gender: user.gender,
    idcard: user.idcard,
    school: user.school,
    ...educationOf(db, user.education_id),
    is_accountant: user.is_accountant,
    is_firm: user.is_firm,
    is_zhuxie_working: user.is_zhuxie_working,
    tag: user.tag,
    jl_count: sent,
    firm: firmOf(db, user),
    createtime: user.created_at,
  };
}

/** The answer of a login or a registration: the record with its new token, and the role flags. */
export function loginAnswer(db: Db, user: UserRow, token: string) {
  return { userinfo: { ...userInfo(db, user), token }, is_accountant: user.is_accountant, is_firm: user.is_firm };
}
