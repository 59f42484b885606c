/*
 * Checks how SMS codes are issued, used up, limited and purged, by calling issueCode and useCode
 * on a real table. Both take the current time as an argument, so the tests step from T0 by exact
 * milliseconds and need no fake clock. Tests that touch the table start with their own database,
 * because the resend limit and the purge depend on earlier rows.
 */
import { describe, expect, it } from 'vitest';
import { testDeps } from '../testing/fixture';
import { CODE_TTL_MS, MAX_FAILURES, RESEND_INTERVAL_MS, issueCode, maskMobile, useCode } from './sms';

const MOBILE = '13912345678';
const T0 = Date.UTC(2026, 0, 15, 8);

const fresh = () => testDeps().db;

describe('SMS codes', () => {
  it('are 6 random digits that rest only as a hash', () => {
    const db = fresh();
    // Twenty different numbers, since a second code to the same number at T0 would be refused.
    const codes = Array.from({ length: 20 }, (_, i) =>
      issueCode(db, `139000100${String(i).padStart(2, '0')}`, 'register', T0),
    );
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
    // Random codes may repeat by chance, so the check leaves room for a few duplicates.
    expect(new Set(codes).size).toBeGreaterThan(15);
    const stored = JSON.stringify(db.prepare('SELECT * FROM sms_codes').all());
    // The quotes matter: six digits could turn up by chance inside a hash, phone number or
    // timestamp.
    for (const code of codes) expect(stored).not.toContain(`"${code}"`);
  });

  it('are good for five minutes, once, and only for their purpose', () => {
    const db = fresh();
    const code = issueCode(db, MOBILE, 'register', T0)!;
    // The wrong purpose finds no row, so this try neither uses up the register code nor counts
    // against it.
    expect(useCode(db, MOBILE, 'resetpwd', code, T0)).toBe('请先获取验证码');
    expect(useCode(db, MOBILE, 'register', code, T0 + CODE_TTL_MS - 1)).toBeUndefined();
    expect(useCode(db, MOBILE, 'register', code, T0 + CODE_TTL_MS - 1)).toBe('请先获取验证码');

    const late = issueCode(db, MOBILE, 'register', T0 + RESEND_INTERVAL_MS)!;
    // Expiry is inclusive: at exactly sent time plus five minutes the code is already refused.
    expect(useCode(db, MOBILE, 'register', late, T0 + RESEND_INTERVAL_MS + CODE_TTL_MS)).toBe(
      '验证码已过期，请重新获取',
    );
  });

  it('are void after five wrong tries, even with the right digits; a new code starts over', () => {
    const db = fresh();
    const code = issueCode(db, MOBILE, 'mobilelogin', T0)!;
    // Picks digits that differ from the code even if 000000 was drawn.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four misses stay one below the limit, so the right code still passes next.
    for (let i = 0; i < MAX_FAILURES - 1; i++) expect(useCode(db, MOBILE, 'mobilelogin', wrong, T0)).toBe('验证码错误');
    expect(useCode(db, MOBILE, 'mobilelogin', code, T0)).toBeUndefined();

    // Replacing the row resets both failures and used; otherwise the loop below would not get its
    // five plain misses.
    const next = issueCode(db, MOBILE, 'mobilelogin', T0 + RESEND_INTERVAL_MS)!;
    for (let i = 0; i < MAX_FAILURES; i++) expect(useCode(db, MOBILE, 'mobilelogin', wrong, T0)).toBe('验证码错误');
    expect(useCode(db, MOBILE, 'mobilelogin', next, T0)).toBe('验证码错误次数过多，请重新获取');

    const again = issueCode(db, MOBILE, 'mobilelogin', T0 + 2 * RESEND_INTERVAL_MS)!;
    expect(useCode(db, MOBILE, 'mobilelogin', again, T0 + 2 * RESEND_INTERVAL_MS)).toBeUndefined();
  });

  it('go to a number at most once a minute, whatever the purpose; other numbers are not held up', () => {
    const db = fresh();
    expect(issueCode(db, MOBILE, 'register', T0)).toBeDefined();
    expect(issueCode(db, MOBILE, 'register', T0 + RESEND_INTERVAL_MS - 1)).toBeUndefined();
    expect(issueCode(db, MOBILE, 'resetpwd', T0 + RESEND_INTERVAL_MS - 1)).toBeUndefined();
    expect(issueCode(db, '13912345679', 'register', T0 + 1)).toBeDefined();
    expect(issueCode(db, MOBILE, 'resetpwd', T0 + RESEND_INTERVAL_MS)).toBeDefined();
  });

  it('are dropped once expired, when the next code is sent to anyone', () => {
    const db = fresh();
    issueCode(db, MOBILE, 'register', T0);
    issueCode(db, '13912345679', 'register', T0 + CODE_TTL_MS - 1);
    // The first code expires at exactly this moment and is deleted; the second has five minutes
    // less one millisecond left and stays.
    issueCode(db, '13912345670', 'resetpwd', T0 + CODE_TTL_MS);
    expect(db.prepare('SELECT mobile FROM sms_codes ORDER BY mobile').pluck().all()).toEqual([
      '13912345670',
      '13912345679',
    ]);
  });

  it('take the fixed development code when one is set', () => {
    const db = fresh();
    expect(issueCode(db, MOBILE, 'register', T0, '246810')).toBe('246810');
    expect(useCode(db, MOBILE, 'register', '246810', T0)).toBeUndefined();
  });

  it('mask the middle of the number in the log', () => {
    expect(maskMobile('13800000001')).toBe('138****0001');
  });
});
