import type { Transport } from '../../platform';
import type { Settings } from '../settings';

/** The management platform's public key: modulus and exponent as Base64 of their big-endian bytes. */
export interface PlatformKey {
  modulus?: string;
  exponent?: string;
  [key: string]: unknown;
}

/** The platform's verdict on a firm login: `result` 1 accepts and hands out the pass value `p`. */
export interface PlatformVerdict {
  result?: number | string;
  p?: string;
  msg?: string;
  [key: string]: unknown;
}

export interface PlatformLoginFields {
  user_name: string;
  /** The password as `encodePass` encoded it. */
  password: string;
}

/**
 * The firm login's two requests to the management platform. They bypass the request layer (no token, no
 * toasts) and carry the platform's cookies, so the login goes out in the session that fetched the key.
 * Both reject when no usable answer arrives (no connection, time-out, an error status, a body that is not
 * a JSON object).
 */
export interface PlatformLogin {
  publicKey(): Promise<PlatformKey>;
  login(fields: PlatformLoginFields): Promise<PlatformVerdict>;
}

export function createPlatformLogin(
  transport: Transport,
  settings: Pick<Settings, 'platformUrl' | 'requestTimeoutMs'>,
): PlatformLogin {
  async function exchange<T>(method: 'GET' | 'POST', path: string, form?: Record<string, string>): Promise<T> {
    const response = await transport.send({
      method,
      url: settings.platformUrl + path,
      headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : { Accept: 'application/json' },
      body: form ? new URLSearchParams(form).toString() : undefined,
      timeoutMs: settings.requestTimeoutMs,
      withCredentials: true,
    });
    if (response.status < 200 || response.status >= 300)
      throw new Error(`management platform answered ${response.status}`);
    const body: unknown = JSON.parse(response.body);
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new Error('management platform answer is not an object');
    return body as T;
  }

  return {
    publicKey: () => exchange<PlatformKey>('GET', '/logon/getPublicKey'),
    login: (fields) => exchange<PlatformVerdict>('POST', '/AppApi/login', { ctype: '1', ...fields }),
  };
}
