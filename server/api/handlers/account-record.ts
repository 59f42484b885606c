import type { Db } from '../../db';
import type { UserRow } from '../../db/rows';
import { requireUser } from '../auth';
import type { OperationContext } from '../context';

/** A user row with the profile and role columns of the accounts. */
export interface AccountRow extends UserRow {
  avatar: string;
  username: string;
  gender: number;
  idcard: string;
  school: string;
  education_id: number | null;
  is_accountant: number;
  is_firm: number;
  is_zhuxie_working: number;
  tag: string;
  firm_id: number | null;
  certificate_no: string;
  career: string;
}

const PROVINCE_OFFSET_MS = 8 * 3_600_000;

/** A moment as the records show it, in the province's time (UTC+8): "YYYY-MM-DD HH:MM:SS". */
export const timeText = (ms: number) => new Date(ms + PROVINCE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

/** The logged-in user with every column: the token store reads the whole row. */
export const requireAccount = (ctx: OperationContext) => requireUser(ctx) as AccountRow;

export const findAccount = (db: Db, id: number) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as AccountRow | undefined;

export const findAccountByMobile = (db: Db, mobile: string) =>
  db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as AccountRow | undefined;

/**
 * The firm of a record: for a firm's account the firm itself with its introduction and its review; for an
 * accountant the firm they work at, carrying the accountant's own certificate number.
 */
function firmOf(db: Db, user: AccountRow) {
  if (user.firm_id === null) return null;
  const firm = db
    .prepare(
      `SELECT firms.id, firms.name, firms.certificate_no, COALESCE(p.avatar, '') AS avatar,
         COALESCE(p.content, '') AS content, COALESCE(p.content_check, '') AS content_check,
         COALESCE(p.check_content, 0) AS check_content
       FROM firms LEFT JOIN firm_profiles p ON p.firm_id = firms.id WHERE firms.id = ?`,
    )
    .get(user.firm_id) as { id: number; name: string; certificate_no: string; avatar: string } | undefined;
  if (!firm) return null;
  if (user.is_firm) return firm;
  return { id: firm.id, name: firm.name, avatar: firm.avatar, certificate_no: user.certificate_no };
}

/** The record `user/userinfo` answers and a login carries. */
export function userInfo(db: Db, user: AccountRow) {
  const education =
    user.education_id === null
      ? undefined
      : (db.prepare('SELECT name FROM education_levels WHERE id = ?').pluck().get(user.education_id) as string | undefined);
  const sent = db
    .prepare('SELECT COUNT(*) FROM resumes WHERE user_id = ? AND sent_firm_id IS NOT NULL')
    .pluck()
    .get(user.id) as number;
  return {
    id: user.id,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    username: user.username,
    gender: user.gender,
    idcard: user.idcard,
    school: user.school,
    ...(education === undefined ? {} : { education_id: user.education_id, education }),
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
export function loginAnswer(db: Db, user: AccountRow, token: string) {
  return { userinfo: { ...userInfo(db, user), token }, is_accountant: user.is_accountant, is_firm: user.is_firm };
}
