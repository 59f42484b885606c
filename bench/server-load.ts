/**
 * The API server under load: a cheap read's latency alone and while 50 connections send wrong logins
 * (every one a password hash), in one run on loopback, and the platform's key requests in two bursts.
 * The server runs with the login and key limits raised, so that no wrong login is turned away before its
 * hash and every key request opens a session: the worst case for the event loop. Bounded: a few seconds
 * per phase. First, inside the benchmark's process, the heaviest reads' rates beside a single prepared
 * SELECT's.
 */
import { Agent, request } from 'node:http';
import { type ReadRate, measureReadRates, readRateLines } from './read-rates';
import { startServers } from './servers';

const READ = '/api/index/cityList';
const LOGIN = '/api/user/login';
const KEY = '/logon/getPublicKey';
const ATTACKERS = 50;
const PHASE_MS = 3000;
const BURST_MS = 2000;

export interface LatencyFigures {
  requests: number;
  p50: number;
  p99: number;
  max: number;
}

export interface ServerLoad {
  readAlone: LatencyFigures;
  readUnderLogins: LatencyFigures;
  attackers: number;
  wrongLoginsPerSecond: number;
  /** Key requests answered per second in each of two bursts back to back (sessions piling up). */
  keyBurstsPerSecond: [number, number];
  /** The heaviest reads beside a single prepared SELECT, inside the server. */
  readRates: ReadRate[];
}

/** One request over the agent's connection; answers the status once the body is read. */
function send(agent: Agent, port: number, method: string, path: string, body?: object): Promise<number> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers:
          payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const percentile = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];

/** The cheap read, one after another on one connection, for `ms`. */
async function timeReads(port: number, ms: number): Promise<LatencyFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const samples: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const start = performance.now();
    const status = await send(agent, port, 'POST', READ, {});
    if (status !== 200) throw new Error(`${READ} answered ${status}`);
    samples.push(performance.now() - start);
  }
  agent.destroy();
  const sorted = samples.sort((a, b) => a - b);
  return {
    requests: sorted.length,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: sorted[sorted.length - 1],
  };
}

/** Wrong logins on `connections` connections of their own until `stop` resolves; answers how many were made. */
async function wrongLogins(port: number, connections: number, stop: Promise<void>): Promise<number> {
  let done = 0;
  let stopped = false;
  void stop.then(() => (stopped = true));
  const attacker = async (index: number) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // Known and unknown numbers alike: both cost a hash.
    const mobile = index % 2 ? '13800000001' : `1370000${String(index).padStart(4, '0')}`;
    while (!stopped) {
      await send(agent, port, 'POST', LOGIN, { mobile, type: 1, password: `Wrong${done}x` });
      done++;
    }
    agent.destroy();
  };
  await Promise.all(Array.from({ length: connections }, (_, index) => attacker(index)));
  return done;
}

/** Key requests on 10 connections for `ms`; answers them per second. */
async function keyBurst(port: number, ms: number): Promise<number> {
  let answered = 0;
  const end = performance.now() + ms;
  await Promise.all(
    Array.from({ length: 10 }, async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (performance.now() < end) if ((await send(agent, port, 'GET', KEY)) === 200) answered++;
      agent.destroy();
    }),
  );
  return answered / (ms / 1000);
}

export async function measureServerLoad(port: number): Promise<ServerLoad> {
  const readRates = await measureReadRates();
  const servers = await startServers(port, {
    ready: `http://127.0.0.1:${port + 1}/health`,
    env: {
      LOGIN_FAILURES_PER_ACCOUNT: '1000000000',
      LOGIN_FAILURES_PER_ADDRESS: '1000000000',
      PLATFORM_KEYS_PER_ADDRESS: '1000000000',
    },
  });
  try {
    await timeReads(port, 500); // warm-up
    const readAlone = await timeReads(port, PHASE_MS);
    let stop = () => {};
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const started = performance.now();
    const logins = wrongLogins(port, ATTACKERS, stopped);
    await new Promise((resolve) => setTimeout(resolve, 300)); // every connection busy before timing
    const readUnderLogins = await timeReads(port, PHASE_MS);
    stop();
    const made = await logins;
    const wrongLoginsPerSecond = made / ((performance.now() - started) / 1000);
    const keyBurstsPerSecond: [number, number] = [
      await keyBurst(port + 1, BURST_MS),
      await keyBurst(port + 1, BURST_MS),
    ];
    return { readAlone, readUnderLogins, attackers: ATTACKERS, wrongLoginsPerSecond, keyBurstsPerSecond, readRates };
  } finally {
    await servers.stop();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const latency = (figures: LatencyFigures) =>
  `p50 ${ms(figures.p50)}, p99 ${ms(figures.p99)}, max ${ms(figures.max)} (${figures.requests} reads)`;

export function serverLoadLines(load: ServerLoad): string[] {
  return [
    `server load: ${READ} one after another for ${PHASE_MS / 1000} s, alone and while ${load.attackers} connections send wrong logins`,
    `  read alone                 ${latency(load.readAlone)}`,
    `  read under wrong logins    ${latency(load.readUnderLogins)}`,
    `  wrong logins answered      ${Math.round(load.wrongLoginsPerSecond)} per second`,
    `  platform key requests      ${load.keyBurstsPerSecond.map(Math.round).join(' then ')} per second, in two ${BURST_MS / 1000} s bursts`,
    ...readRateLines(load.readRates),
  ];
}
