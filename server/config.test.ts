/*
 * Checks how loadConfig turns environment settings into the server's configuration: the defaults,
 * the values it reads and resolves, the address it derives for stored pictures, and the settings
 * it refuses. Settings are passed in as plain objects instead of being set on the process, so no
 * case affects another.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT, loadConfig } from './config';

describe('loadConfig', () => {
  it('falls back to the documented defaults', () => {
    // The whole object is compared, so a new setting with a default fails here until it is listed.
    expect(loadConfig({})).toEqual({
      port: 8080,
      assetHost: 'http://localhost:8080/',
      host: '127.0.0.1',
      platformPort: 8081,
      dataDir: path.join(REPO_ROOT, '.data'),
      webRoot: path.join(REPO_ROOT, 'dist'),
      androidPackage: path.join(REPO_ROOT, 'android', 'app', 'build', 'outputs', 'apk', 'debug', 'app-debug.apk'),
      demoPassword: 'Vendra2026',
      devSmsCode: undefined,
      tokenTtlHours: 720,
      loginLimits: { perAccount: 5, perAddress: 20, lockMinutes: 15 },
      smsCodesPerAddress: 10,
      platformKeysPerAddress: 30,
      quotas: {
        uploadsPerHour: 30,
        uploadMbPerHour: 30,
        feedbackPerHour: 10,
        labelsPerFirm: 50,
        postingsAwaitingReview: 20,
      },
      uploadGraceHours: 24,
    });
  });

  it('reads the environment, relative folders against the repository root', () => {
    const config = loadConfig({
      PORT: '18080',
      PLATFORM_PORT: '18081',
      DATA_DIR: '.data/e2e',
      WEB_ROOT: path.join(path.sep, 'srv', 'web'),
      DEV_SMS_CODE: '246810',
      TOKEN_TTL_HOURS: '0.5',
      HOST: ' ',
    });
    expect(config).toMatchObject({
      port: 18080,
      platformPort: 18081,
      host: '127.0.0.1',
      dataDir: path.join(REPO_ROOT, '.data', 'e2e'),
      webRoot: path.join(path.sep, 'srv', 'web'),
      devSmsCode: '246810',
      tokenTtlHours: 0.5,
    });
  });

  it.each([
    [{ PORT: '18080' }, 'http://localhost:18080/'],
    [{ HOST: '0.0.0.0' }, 'http://localhost:8080/'],
    [{ HOST: '192.168.1.20' }, 'http://192.168.1.20:8080/'],
    [{ HOST: 'fd00::20' }, 'http://[fd00::20]:8080/'],
    [{ ASSET_HOST: 'https://pictures.example' }, 'https://pictures.example/'],
    [{ ASSET_HOST: 'https://pictures.example/app', HOST: '192.168.1.20' }, 'https://pictures.example/app/'],
  ])('addresses the stored pictures for %o under %s', (env, assetHost) => {
    expect(loadConfig(env).assetHost).toBe(assetHost);
  });

  // Refused are addresses without a scheme, with one other than http or https, or with a query;
  // ports that are no number or above 65535; and limits that are zero, negative or not numeric. A
  // count must be whole, so 2.5 fails.
  it.each([
    [{ ASSET_HOST: 'pictures.example' }, /ASSET_HOST/],
    [{ ASSET_HOST: 'javascript:alert(1)' }, /ASSET_HOST/],
    [{ ASSET_HOST: 'https://pictures.example/?to=x' }, /ASSET_HOST/],
    [{ PORT: 'eighty' }, /PORT/],
    [{ PLATFORM_PORT: '70000' }, /PLATFORM_PORT/],
    [{ TOKEN_TTL_HOURS: '0' }, /TOKEN_TTL_HOURS/],
    [{ LOGIN_FAILURES_PER_ACCOUNT: '2.5' }, /LOGIN_FAILURES_PER_ACCOUNT/],
    [{ SMS_CODES_PER_ADDRESS: '-1' }, /SMS_CODES_PER_ADDRESS/],
    [{ PLATFORM_KEYS_PER_ADDRESS: '0' }, /PLATFORM_KEYS_PER_ADDRESS/],
    [{ UPLOAD_MB_PER_HOUR: '4' }, /UPLOAD_MB_PER_HOUR must be at least one picture's 5/],
    [{ LABELS_PER_FIRM: 'many' }, /LABELS_PER_FIRM/],
    [{ UPLOAD_GRACE_HOURS: '0' }, /UPLOAD_GRACE_HOURS/],
  ])('refuses %o', (env, message) => {
    // The call is wrapped so that expect can catch the error, and the pattern requires the message
    // to name the setting at fault.
    expect(() => loadConfig(env)).toThrow(message);
  });
});
