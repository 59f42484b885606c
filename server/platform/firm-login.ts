import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { addressLimit } from '../address-limit';
import { waitText } from '../auth/attempts';
import { createLoginGuard } from '../auth/login-guard';
import { safeEqual, verifyPassword } from '../auth/passwords';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { preparedColumn } from '../db/statements';
import { KEY_SESSION_TTL_MS, createKeySessions } from './key-sessions';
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

/** What the login page sent, opened: the password, and the block's own name for the replay check. */
interface Sent {
  password: string;
  block: string;
}

/**
 * The password inside what the login page sent: Base64 of the RSA block holding the MD5 digest of the
 * password (32 hex digits, either case) followed by the password. Undefined when any part is off; the
 * caller answers every such case like a wrong password, so the answer tells nothing about the padding.
 */
function opened(key: LoginKey, encoded: string): Sent | undefined {
  if (!/^[A-Za-z0-9+/]{1,1024}={0,2}$/.test(encoded)) return undefined;
  const block = Buffer.from(encoded, 'base64');
  const message = key.decrypt(block);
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
  if (!safeEqual(digest.toLowerCase(), md5Hex(password))) return undefined;
  // Leading zero bytes may be left out of a block: its number, not its spelling, names it.
  const name = createHash('sha256')
    .update(BigInt(`0x${block.toString('hex')}`).toString(16))
    .digest('hex');
  return { password, block: name };
}

/**
 * The firm login: `GET /logon/getPublicKey` hands out the key and opens a session (cookie); the login
 * `POST /AppApi/login` (form fields `ctype` 1, `user_name`, `password`) must come in that session and
 * answers `result` 1 with a pass value `p`, or `result` 0 with `msg`.
 *
 * One address may fetch the key `PLATFORM_KEYS_PER_ADDRESS` times in a session's lifetime; past that it is
 * refused (429) and opens no session, so its flood cannot push out the sessions of others.
 *
 * Each encrypted password logs in once: its padding is random, so the app never sends the same block
 * twice, and a captured one posted again in a new session is refused. Wrong passwords count against the
 * account and the address as on the API's password login, and an unknown account costs the same check.
 */
export function registerFirmLogin(app: FastifyInstance, db: Db, config: ServerConfig): void {
  const key = createLoginKey();
  const sessions = createKeySessions();
  const keyWait = addressLimit(app, config.platformKeysPerAddress, KEY_SESSION_TTL_MS);
  const guard = createLoginGuard(config.loginLimits);
  /** The blocks that logged in (or are being checked): bounded by the logins the key has taken. */
  const usedBlocks = new Set<string>();
  const refused = (msg: string) => ({ result: 0, p: '', msg });

  app.get('/logon/getPublicKey', async (request, reply) => {
    const wait = await keyWait(request);
    if (wait > 0) return reply.code(429).send(refused(`请求过于频繁，请${waitText(wait)}后再试`));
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
    const wait = guard.begin(account, request.ip);
    if (wait) return refused(wait);
    const sent = opened(key, formText(request.body, 'password'));
    const fresh = sent !== undefined && !usedBlocks.has(sent.block);
    if (fresh) usedBlocks.add(sent.block);
    const stored = preparedColumn<[account: string], string>(
      db,
      'SELECT password_hash FROM platform_accounts WHERE account = ?',
    ).get(account);
    const right = await verifyPassword(sent?.password ?? '', fresh ? stored : undefined);
    if (!right) {
      if (fresh) usedBlocks.delete(sent.block);
      return refused(WRONG_LOGIN);
    }
    guard.succeeded(account, request.ip);
    return { result: 1, p: issuePass(db, account, Date.now()), msg: '登录成功' };
  });
}
