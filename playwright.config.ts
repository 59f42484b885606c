import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { PHONE } from './e2e/phone';
import { DATA_DIR, PLATFORM_PORT, PORT } from './e2e/ports';

/** Debian's Chromium, found on PATH (or named by CHROMIUM_PATH): the test tool never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

// E2E_WEB_ROOT may name another build, for runs side by side.
const WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-${PORT}`,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${PORT}`,
    ...PHONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // A fresh seeded database for every run, on ports of its own.
    command: `rm -rf ${DATA_DIR} && tsx server/main.ts`,
    url: `http://localhost:${PORT}/h5/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      PLATFORM_PORT: String(PLATFORM_PORT),
      DATA_DIR,
      WEB_ROOT,
      DEV_SMS_CODE: '246810',
      // Every browser test comes from one address: the limits on guessing stay out of their way.
      LOGIN_FAILURES_PER_ACCOUNT: '1000',
      LOGIN_FAILURES_PER_ADDRESS: '1000',
      SMS_CODES_PER_ADDRESS: '1000',
      PLATFORM_KEYS_PER_ADDRESS: '1000',
      // The demo accounts are shared by every test of a run: what they may write stays out of the way too.
      UPLOADS_PER_HOUR: '1000',
      UPLOAD_MB_PER_HOUR: '10000',
      FEEDBACK_PER_HOUR: '1000',
      LABELS_PER_FIRM: '1000',
      POSTINGS_AWAITING_REVIEW: '1000',
    },
  },
});
