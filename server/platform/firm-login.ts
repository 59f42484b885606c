import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { safeEqual, verifyPassword } from '../auth/passwords';
import type { Db } from '../db';
import { preparedColumn } from '../db/statements';
import { createKeySessions } from './key-sessions';
import { issuePass } from './passes';
import { type LoginKey, createLoginKey } from './rsa';

export const SESSION_COOKIE = 'PLATFORM_SESSION';

const WRONG_LOGIN = '账号或密码错误';
const utf8 = new TextDecoder('utf-8', { fatal: true });
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The text fields of a form body; anything else counts as empty. */
export function formText(body: unknown, name: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * The password inside what the login page sent: Base64 of the RSA block holding the MD5 digest of the
 * password (32 hex digits, either case) followed by the password. Undefined when any part is off; the
 * caller answers every such case like a wrong password, so the answer tells nothing about the padding.
 */
function passwordOf(key: LoginKey, encoded: string): string | undefined {
  if (!/^[A-Za-z0-9+/]{1,1024}={0,2}$/.test(encoded)) return undefined;
  const message = key.decrypt(Buffer.from(encoded, 'base64'));
  if (!message) return undefined;
  let text: string;
  try {
    text = utf8.decode(message);
  } catch {
    return undefined;
  }
  const digest = text.slice(0, 32);
  const password = text.slice(32);
  if (!/^[0-9a-fA-F]{32}$/.test(digest) || password === '') return undefined;
  return safeEqual(digest.toLowerCase(), md5Hex(password)) ? password : undefined;
}

/**
 * The firm login: `GET /logon/getPublicKey` hands out the key and opens a session (cookie); the login
 * `POST /AppApi/login` (form fields `ctype` 1, `user_name`, `password`) must come in that session and
 * answers `result` 1 with a pass value `p`, or `result` 0 with `msg`.
 */
export function registerFirmLogin(app: FastifyInstance, db: Db): void {
  const key = createLoginKey();
  const sessions = createKeySessions();
  const refused = (msg: string) => ({ result: 0, p: '', msg });

  app.get('/logon/getPublicKey', async (_request, reply) => {
    reply
      .setCookie(SESSION_COOKIE, sessions.open(), { path: '/', httpOnly: true, sameSite: 'lax' })
      .header('Cache-Control', 'no-store');
    return key.publicKey;
  });

  app.post('/AppApi/login', async (request) => {
    if (!sessions.take(request.cookies[SESSION_COOKIE])) return refused('登录已超时，请重新登录');
    if (formText(request.body, 'ctype') !== '1') return refused('登录类型不正确');
    const account = formText(request.body, 'user_name').trim();
    if (account === '') return refused('请输入账号');
    const password = passwordOf(key, formText(request.body, 'password'));
    const stored = preparedColumn<[account: string], string>(
      db,
      'SELECT password_hash FROM platform_accounts WHERE account = ?',
    ).get(account);
    if (password === undefined || stored === undefined || !verifyPassword(password, stored))
      return refused(WRONG_LOGIN);
    return { result: 1, p: issuePass(db, account, Date.now()), msg: '登录成功' };
  });
}
