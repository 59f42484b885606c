import { createHash, randomInt } from 'node:crypto';
import type { Db } from '../db';
import { prepared, preparedColumn } from '../db/statements';
import { safeEqual } from './passwords';

/** What a code is for; a code sent for one purpose is not accepted for another. */
export const CODE_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'mobile_edit'] as const;
export type CodeEvent = (typeof CODE_EVENTS)[number];

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_FAILURES = 5;

export const TOO_SOON = '发送过于频繁，请稍后再试';

const hashCode = (code: string) => createHash('sha256').update(code, 'utf8').digest('hex');

/** A phone number as the log shows it: the middle four digits hidden. */
export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failures: number;
  used: number;
}

/**
 * Makes a new 6-digit code for the number and purpose, replacing the one before; `fixed` (the development
 * setting) is used instead of a random code. Answers the code, or undefined while the number got one less
 * than a minute ago, whatever its purpose. Expired codes of every number are dropped on the way.
 */
export function issueCode(db: Db, mobile: string, event: CodeEvent, now: number, fixed?: string): string | undefined {
  prepared<[now: number]>(db, 'DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
  const last =
    preparedColumn<[mobile: string], number | null>(db, 'SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ?').get(
      mobile,
    ) ?? null;
  if (last !== null && now - last < RESEND_INTERVAL_MS) return undefined;
  const code = fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  prepared<[mobile: string, event: CodeEvent, codeHash: string, sentAt: number, expiresAt: number]>(
    db,
    `INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (mobile, event) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failures = 0, used = 0`,
  ).run(mobile, event, hashCode(code), now, now + CODE_TTL_MS);
  return code;
}

/**
 * Checks a code and uses it up when it matches. Answers undefined on success, else the reason to show.
 * A wrong code counts against the code; after five wrong tries it is void even with the right digits.
 */
export function useCode(db: Db, mobile: string, event: CodeEvent, code: string, now: number): string | undefined {
  const row = prepared<[mobile: string, event: CodeEvent], CodeRow>(
    db,
    'SELECT * FROM sms_codes WHERE mobile = ? AND event = ?',
  ).get(mobile, event);
  if (!row || row.used) return '请先获取验证码';
  if (row.failures >= MAX_FAILURES) return '验证码错误次数过多，请重新获取';
  if (now >= row.expires_at) return '验证码已过期，请重新获取';
  if (!safeEqual(hashCode(code), row.code_hash)) {
    prepared<[mobile: string, event: CodeEvent]>(
      db,
      'UPDATE sms_codes SET failures = failures + 1 WHERE mobile = ? AND event = ?',
    ).run(mobile, event);
    return '验证码错误';
  }
  prepared<[mobile: string, event: CodeEvent]>(db, 'UPDATE sms_codes SET used = 1 WHERE mobile = ? AND event = ?').run(
    mobile,
    event,
  );
  return undefined;
}
