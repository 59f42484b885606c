import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: relative settings are read against it, whatever the working directory. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** How many wrong passwords a login takes before it must wait (`LOGIN_*`). */
export interface LoginLimits {
  /** Wrong passwords of one account (`LOGIN_FAILURES_PER_ACCOUNT`, default 5). */
  perAccount: number;
  /** Wrong passwords sent from one address, whatever the account (`LOGIN_FAILURES_PER_ADDRESS`, default 20). */
  perAddress: number;
  /** The window they are counted in, and the wait once one is reached (`LOGIN_LOCK_MINUTES`, default 15). */
  lockMinutes: number;
}

/** The largest picture an upload takes, in megabytes. */
export const PICTURE_MAX_MB = 5;

/** What one account may write: its pictures and feedback per hour, a firm's labels and its postings in review. */
export interface WriteQuotas {
  /** Pictures one account may upload in an hour (`UPLOADS_PER_HOUR`, default 30). */
  uploadsPerHour: number;
  /** Megabytes of pictures one account may upload in an hour, at least one picture's (`UPLOAD_MB_PER_HOUR`, default 30). */
  uploadMbPerHour: number;
  /** Feedback messages one account may send in an hour (`FEEDBACK_PER_HOUR`, default 10). */
  feedbackPerHour: number;
  /** Labels of its own a firm may keep (`LABELS_PER_FIRM`, default 50). */
  labelsPerFirm: number;
  /** Postings of one firm that may wait for review at once (`POSTINGS_AWAITING_REVIEW`, default 20). */
  postingsAwaitingReview: number;
}

export interface ServerConfig {
  /** API server and web app port (`PORT`, default 8080). */
  port: number;
  /**
   * Where the pictures this server stores are shown from, ending in "/" (`ASSET_HOST`, default this
   * server's own address): the upload's `fullurl` starts with it, never with the address a request names.
   */
  assetHost: string;
  /** Interface both servers listen on (`HOST`, default 127.0.0.1). */
  host: string;
  /** Management-platform simulator port (`PLATFORM_PORT`, default 8081). */
  platformPort: number;
  /** Folder of the SQLite database (`DATA_DIR`, default `.data/`). */
  dataDir: string;
  /** The built web app served under /h5/ (`WEB_ROOT`, default `dist/`). */
  webRoot: string;
  /** Password of the seeded demo accounts (`DEMO_PASSWORD`, default "Vendra2026"). */
  demoPassword: string;
  /** When set, every SMS code check accepts this code and no message is sent (`DEV_SMS_CODE`). */
  devSmsCode: string | undefined;
  /** Lifetime of a login token in hours (`TOKEN_TTL_HOURS`, default 720 = 30 days). */
  tokenTtlHours: number;
  /** When set, the version answer names this newer version, to try the update dialog (`DEMO_NEWER_VERSION`). */
  demoNewerVersion: string | undefined;
  /** The Android package served at the version answer's address (`ANDROID_PACKAGE`, default the debug build's). */
  androidPackage: string;
  /** The limits of both password logins, the API's and the platform's. */
  loginLimits: LoginLimits;
  /** Requests for SMS codes one address may make in an hour, refused ones too (`SMS_CODES_PER_ADDRESS`, default 10). */
  smsCodesPerAddress: number;
  /** Platform keys one address may fetch in a key session's lifetime, 10 minutes (`PLATFORM_KEYS_PER_ADDRESS`, default 30). */
  platformKeysPerAddress: number;
  quotas: WriteQuotas;
  /** Hours an uploaded picture that nothing refers to is kept (`UPLOAD_GRACE_HOURS`, default 24). */
  uploadGraceHours: number;
}

type Env = Record<string, string | undefined>;

const given = (value: string | undefined) => (value !== undefined && value.trim() !== '' ? value.trim() : undefined);

function port(env: Env, name: string, fallback: number): number {
  const text = given(env[name]);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number, got "${text}"`);
  return value;
}

function positive(env: Env, name: string, fallback: number): number {
  const text = given(env[name]);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${text}"`);
  return value;
}

function count(env: Env, name: string, fallback: number): number {
  const value = positive(env, name, fallback);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, got "${env[name]}"`);
  return value;
}

/** Whether `HOST` names one address of the machine, rather than all of them or the loopback. */
export const namesOneAddress = (host: string) => !['0.0.0.0', '::', '127.0.0.1', 'localhost'].includes(host);

/** `ASSET_HOST` as an address ending in "/", or this server's own: `http://HOST:PORT/`, localhost unless `HOST` names one address. */
function assetHost(env: Env, host: string, port: number): string {
  const text = given(env.ASSET_HOST);
  if (text === undefined) {
    const name = !namesOneAddress(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    return `http://${name}:${port}/`;
  }
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.search !== '' || url.hash !== '')
    throw new Error(`ASSET_HOST must be an http or https address, got "${text}"`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function quotas(env: Env): WriteQuotas {
  const uploadMbPerHour = positive(env, 'UPLOAD_MB_PER_HOUR', 30);
  if (uploadMbPerHour < PICTURE_MAX_MB)
    throw new Error(`UPLOAD_MB_PER_HOUR must be at least one picture's ${PICTURE_MAX_MB}, got "${uploadMbPerHour}"`);
  return {
    uploadsPerHour: count(env, 'UPLOADS_PER_HOUR', 30),
    uploadMbPerHour,
    feedbackPerHour: count(env, 'FEEDBACK_PER_HOUR', 10),
    labelsPerFirm: count(env, 'LABELS_PER_FIRM', 50),
    postingsAwaitingReview: count(env, 'POSTINGS_AWAITING_REVIEW', 20),
  };
}

const fromRoot = (value: string) => path.resolve(REPO_ROOT, value);

/** A path for messages: relative to the repository root when it lies inside it. */
export function shownPath(file: string): string {
  const relative = path.relative(REPO_ROOT, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative;
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const apiPort = port(env, 'PORT', 8080);
  const host = given(env.HOST) ?? '127.0.0.1';
  return {
    port: apiPort,
    assetHost: assetHost(env, host, apiPort),
    host,
    platformPort: port(env, 'PLATFORM_PORT', 8081),
    dataDir: fromRoot(given(env.DATA_DIR) ?? '.data'),
    webRoot: fromRoot(given(env.WEB_ROOT) ?? 'dist'),
    demoPassword: given(env.DEMO_PASSWORD) ?? 'Vendra2026',
    devSmsCode: given(env.DEV_SMS_CODE),
    tokenTtlHours: positive(env, 'TOKEN_TTL_HOURS', 720),
    demoNewerVersion: given(env.DEMO_NEWER_VERSION),
    androidPackage: fromRoot(given(env.ANDROID_PACKAGE) ?? 'android/app/build/outputs/apk/debug/app-debug.apk'),
    loginLimits: {
      perAccount: count(env, 'LOGIN_FAILURES_PER_ACCOUNT', 5),
      perAddress: count(env, 'LOGIN_FAILURES_PER_ADDRESS', 20),
      lockMinutes: positive(env, 'LOGIN_LOCK_MINUTES', 15),
    },
    smsCodesPerAddress: count(env, 'SMS_CODES_PER_ADDRESS', 10),
    platformKeysPerAddress: count(env, 'PLATFORM_KEYS_PER_ADDRESS', 30),
    quotas: quotas(env),
    uploadGraceHours: positive(env, 'UPLOAD_GRACE_HOURS', 24),
  };
}
