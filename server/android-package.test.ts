/*
 * Calls the package route through injected requests, once with no file on disk and once with a
 * file written after the server is up. Both tests point ANDROID_PACKAGE at the same path in a
 * temporary folder, so each starts by deleting the file and neither depends on the other's order.
 * The address is read from the version answer rather than from a constant, so the tests fail if
 * the answer and the route stop agreeing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ANDROID_PACKAGE_TYPE, NO_PACKAGE } from './android-package';
import { testApp } from './testing/fixture';

const folder = mkdtempSync(path.join(tmpdir(), 'vendra-package-'));
const packageFile = path.join(folder, 'app-debug.apk');
const BYTES = Buffer.from('PK\x03\x04 a package');

let server: Awaited<ReturnType<typeof testApp>>;
// Each test puts its own server into the shared variable; it is closed here before the next one
// replaces it.
afterEach(() => server.app.close());
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The package address exactly as the version answer names it. */
async function packageAddress() {
  const answer = await server.app.inject({ method: 'POST', url: '/api/index/version', payload: {} });
  return answer.json().data.az_url as string;
}

describe("the Android package at the version answer's address", () => {
  it('is not found while no package has been built', async () => {
    rmSync(packageFile, { force: true });
    server = await testApp({ env: { ANDROID_PACKAGE: packageFile } });
    const answer = await server.app.inject({ method: 'GET', url: await packageAddress() });
    expect([answer.statusCode, answer.body]).toEqual([404, NO_PACKAGE]);
  });

  it('serves the built package as a package, with its size, also when built after the server started', async () => {
    rmSync(packageFile, { force: true });
    server = await testApp({ env: { ANDROID_PACKAGE: packageFile } });
    writeFileSync(packageFile, BYTES);
    const answer = await server.app.inject({ method: 'GET', url: await packageAddress() });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(ANDROID_PACKAGE_TYPE);
    expect(answer.headers['content-length']).toBe(String(BYTES.length));
    expect(answer.rawPayload.equals(BYTES)).toBe(true);
  });
});
