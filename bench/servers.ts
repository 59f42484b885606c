import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/** Where the benchmark keeps what it builds and the database of its servers (inside the ignored `.data/`). */
export const BENCH_DIR = path.join('.data', 'bench');
export const WEB_ROOT = path.join(BENCH_DIR, 'web');
const DATA_DIR = path.join(BENCH_DIR, 'db');

/** A page that only paints: the machine's floor at the moment of the run. */
export const BLANK_PAGE = 'blank.html';
// Its script is a file of its own: the web app's content policy allows no inline script.
const BLANK_SCRIPT = 'blank.js';
const BLANK_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>blank page</title><script src="${BLANK_SCRIPT}"></script></head><body><p>.</p></body></html>
`;
const BLANK_JS = `requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => (window.blankPainted = performance.now());
  channel.port2.postMessage(0);
});
`;

/** The home map alone, on the same libraries (`bench/floor/`), built with the app's build settings. */
const FLOOR_SOURCE = path.join('bench', 'floor');
const FLOOR_DIR = 'floor';
export const FLOOR_PAGE = `${FLOOR_DIR}/index.html`;

const vite = (...args: string[]) =>
  execFileSync(path.join('node_modules', '.bin', 'vite'), ['build', ...args, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });

/**
 * Builds the shipped (production) app into the benchmark's own folder, with the blank page and the floor
 * page beside it: the server serves only what is in the app's folder, and the floor page loads the app's
 * map data from there.
 */
export function buildApp(): void {
  vite('--outDir', WEB_ROOT);
  writeFileSync(path.join(WEB_ROOT, BLANK_PAGE), BLANK_HTML);
  writeFileSync(path.join(WEB_ROOT, BLANK_SCRIPT), BLANK_JS);
  vite(
    FLOOR_SOURCE,
    '--config',
    'vite.config.ts',
    '--base',
    `/h5/${FLOOR_DIR}/`,
    '--outDir',
    path.resolve(WEB_ROOT, FLOOR_DIR),
  );
}

export interface Servers {
  /** The app's address, ending in "/h5/". */
  appUrl: string;
  /** The password of every demo account of this server's seed. */
  demoPassword: string;
  stop(): Promise<void>;
}

function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`port ${port} is in use: stop what runs there or set BENCH_PORT`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function waitUntilServing(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the API server stopped at start (exit ${server.exitCode})`);
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the API server did not answer ${url} within 60 s`);
}

export interface ServerOptions {
  /** The address that answers once both servers listen (default: the app's page, which needs the build). */
  ready?: string;
  /** Settings of this start beyond the ports, folders and password. */
  env?: Record<string, string>;
}

/** Starts the API server and the platform simulator on ports of their own, over a freshly seeded database. */
export async function startServers(port: number, options: ServerOptions = {}): Promise<Servers> {
  await assertPortFree(port);
  await assertPortFree(port + 1);
  rmSync(DATA_DIR, { recursive: true, force: true });
  // A password of this run's own: the benchmark logs in with it and it is never written down.
  const demoPassword = randomBytes(12).toString('base64url');
  const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      PLATFORM_PORT: String(port + 1),
      DATA_DIR,
      WEB_ROOT,
      DEMO_PASSWORD: demoPassword,
      ...options.env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
    await exited;
  };
  const appUrl = `http://localhost:${port}/h5/`;
  try {
    await waitUntilServing(options.ready ?? appUrl, server);
  } catch (error) {
    await stop();
    throw error;
  }
  return { appUrl, demoPassword, stop };
}
