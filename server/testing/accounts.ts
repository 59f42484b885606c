import { createHash, constants, createPublicKey, publicEncrypt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE } from '../platform/firm-login';

/** Posts to an operation of the API, with a token when given, and answers the body. */
export async function call(app: FastifyInstance, path: string, payload: object = {}, token?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: token === undefined ? {} : { token },
    payload,
  });
  return response.json();
}

/** The last SMS code the server's log shows for the number (the development SMS channel). */
export function lastSmsCode(logs: string, mobile: string): string {
  const masked = `${mobile.slice(0, 3)}\\*{4}${mobile.slice(7)}`;
  const codes = [...logs.matchAll(new RegExp(`SMS code for ${masked}: (\\d{6})`, 'g'))];
  if (codes.length === 0) throw new Error(`no SMS code for ${mobile} in the log`);
  return codes[codes.length - 1][1];
}

/** The password as the app encodes it for the platform: MD5 hex digest + password, RSA PKCS#1 v1.5, Base64. */
export function encodePassword(key: { modulus: string; exponent: string }, password: string, digest?: string): string {
  const publicKey = createPublicKey({
    key: {
      kty: 'RSA',
      n: Buffer.from(key.modulus, 'base64').toString('base64url'),
      e: Buffer.from(key.exponent, 'base64').toString('base64url'),
    },
    format: 'jwk',
  });
  const message = (digest ?? createHash('md5').update(password, 'utf8').digest('hex')) + password;
  return publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(message, 'utf8')).toString(
    'base64',
  );
}

/** Fetches the key (opening a session) and answers what the login page needs for the next step. */
export async function fetchKey(platform: FastifyInstance) {
  const response = await platform.inject({ method: 'GET', url: '/logon/getPublicKey' });
  const session = response.cookies.find((cookie) => cookie.name === SESSION_COOKIE);
  if (!session) throw new Error('the key answer set no session cookie');
  return { key: response.json() as { modulus: string; exponent: string }, session: session.value, response };
}

/** Posts the platform's login form in a session. */
export async function postLogin(
  platform: FastifyInstance,
  session: string | undefined,
  fields: Record<string, string>,
) {
  const response = await platform.inject({
    method: 'POST',
    url: '/AppApi/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    cookies: session === undefined ? {} : { [SESSION_COOKIE]: session },
    payload: new URLSearchParams(fields).toString(),
  });
  return response.json() as { result: number; p: string; msg: string };
}

/** The whole platform login of the app: key, encoded password, form; answers the verdict. */
export async function platformLogin(platform: FastifyInstance, account: string, password: string) {
  const { key, session } = await fetchKey(platform);
  return postLogin(platform, session, { ctype: '1', user_name: account, password: encodePassword(key, password) });
}
