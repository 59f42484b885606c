/*
 * Tests the conformance checker both as a whole command and in its parts. The command tests start
 * a development server with devServer, run main against its address through run, and assert on the
 * printed rows and the exit code. The verdict table calls judge directly with made-up statuses and
 * bodies, and the command-line tests need no server at all. Servers started in a test are closed
 * after it through the shared closers list.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server/app';
import { OPERATIONS } from '../server/api/operations';
import { ok } from '../server/api/protocol';
import type { Operation } from '../server/api/registry';
import { testDeps } from '../server/testing/fixture';
import { judge, main, parseArgs, readOperations } from './api-conformance';

const DEMO_ACCOUNTANT = '13800000001';
/** The API record of the demo firm (platform account `vendrafirm01`). */
const DEMO_FIRM_USER = 4;

const closers: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so a server is closed once and not
  // again after the next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** A seeded development server on an ephemeral port of 127.0.0.1, its API base URL and a demo login token. */
async function devServer(change: (operations: readonly Operation[]) => readonly Operation[] = (all) => all) {
  const fixture = testDeps();
  // The change function gets the full operation list and returns the one to serve, which lets a
  // test swap a single handler; by default the list passes unchanged.
  const app = await buildApp(fixture.deps, change(OPERATIONS));
  await app.listen({ port: 0, host: '127.0.0.1' });
  closers.push(() => app.close());
  // Port 0 lets the system pick a free port, so the number is known only once listen has finished.
  const { port } = app.server.address() as { port: number };
  const userId = fixture.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_ACCOUNTANT) as number;
  return { fixture, baseUrl: `http://127.0.0.1:${port}/api/`, token: fixture.loginAs(userId) };
}

/** Runs the command; its exit code and the lines it printed. */
async function run(...argv: string[]) {
  const lines: string[] = [];
  const code = await main(argv, (line) => lines.push(line));
  // The space after the name keeps getPeopleList from also matching the row of getPeopleList_fun.
  return { code, lines, rowOf: (name: string) => lines.filter((line) => line.startsWith(`${name} `)) };
}

describe('the conformance checker against the development server', () => {
  /**
   * Each demo account is refused what only the other kind of account may see: the talent pool and the staff
   * list are a firm's, the resume, the resumes sent and a lesson a person's. Everything else is answered.
   */
  it.each([
    ['the demo accountant', 'accountant', ['getPeopleList', 'getPersonList']],
    ['the demo firm', 'firm', ['getPeopleList_fun', 'getJob', 'getVideoInfo']],
  ] as const)(
    'finds no gap logged in as %s, is refused only the records of the other kind of account, and changes no data',
    async (_, role, refused) => {
      const { fixture, baseUrl, token } = await devServer();
      const login = role === 'firm' ? fixture.loginAs(DEMO_FIRM_USER) : token;
      // SQLite's running count of rows changed over this connection. It is read after the login,
      // so anything the login writes stays out of the comparison.
      const changesBefore = fixture.db.prepare('SELECT total_changes()').pluck().get();
      const { code, lines, rowOf } = await run('--base-url', baseUrl, '--token', login);
      const count = readOperations().length;
      const answered = count - refused.length;
      expect(lines).toContain(
        `${count} operations: ${answered} ok, 0 gap, ${refused.length} refused, 0 unreachable, 0 skipped`,
      );
      // The one-element array also demands exactly one row per name, and "code 0" tells a refused
      // record from a refused token, which reads "code 401".
      for (const name of refused) expect(rowOf(name)).toEqual([expect.stringMatching(/ refused +code 0: /)]);
      expect(code).toBe(0);
      expect(fixture.db.prepare('SELECT total_changes()').pluck().get()).toBe(changesBefore);
    },
  );

  it('skips the operations that need a login when no token is given', async () => {
    const { baseUrl } = await devServer();
    const { code, rowOf } = await run(`--base-url=${baseUrl}`);
    expect(rowOf('getInfoData')).toEqual([expect.stringMatching(/POST user\/userinfo +skipped +needs a login/)]);
    // The pattern can end at "ok" because the report trims the padding after an empty details
    // cell.
    expect(rowOf('getCity')).toEqual([expect.stringMatching(/POST index\/cityList +ok$/)]);
    expect(code).toBe(0);
  });

  it('reports a deliberately broken answer with the path of each mismatch, and exits with 1', async () => {
    // The envelope is a success, so the check reaches the data. Entry 0 is right, entry 1 has a
    // number for its name and entry 2 has no id, which gives data[1].name and data[2].id.
    const broken = ok([{ id: 1, name: '文澜市' }, { id: 2, name: 7 }, { name: '无编号' }]);
    const { baseUrl, token } = await devServer((all) =>
      all.map((operation) =>
        operation.path === 'index/cityList' ? { ...operation, handler: () => broken } : operation,
      ),
    );
    const { code, lines, rowOf } = await run('--base-url', baseUrl, '--token', token);
    expect(rowOf('getCity')).toEqual([
      expect.stringMatching(
        /POST index\/cityList +gap +data\[1\]\.name: expected text, got number; data\[2\]\.id: expected id, got nothing$/,
      ),
    ]);
    // The spaces around "gap" leave out the summary, where a comma follows the word.
    expect(lines.filter((line) => / gap /.test(line))).toHaveLength(1);
    expect(code).toBe(1);
  });

  it('reports a server that cannot be reached, and exits with 1', async () => {
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        // The port is handed on only after the probe has closed, so the checker finds nothing
        // listening there.
        probe.close(() => resolve(port));
      });
    });
    const { code, rowOf } = await run('--base-url', `http://127.0.0.1:${port}/api/`);
    expect(rowOf('getCity')).toEqual([expect.stringMatching(/ unreachable +\S/)]);
    expect(code).toBe(1);
  });
});

describe('the verdict on one answer', () => {
  const getCity = readOperations().find((operation) => operation.name === 'getCity')!;
  const body = (value: unknown) => JSON.stringify(value);

  // Each row gives title, status, body, verdict and details. The order of judge's tests shows
  // here: 404 and 500 come with code 0 yet are gaps, because the status is looked at before an
  // ordinary failure code. Text "1" passes as a success code and as an id.
  it.each([
    [
      'a success with the described data',
      200,
      body({ code: 1, msg: '成功', data: [{ id: '1', name: 'a' }] }),
      'ok',
      '',
    ],
    ['a failure code', 200, body({ code: 0, msg: '城市不存在', data: null }), 'refused', 'code 0: 城市不存在'],
    [
      'a refused token',
      200,
      body({ code: 401, msg: '请先登录' }),
      'refused',
      'code 401, the token is refused: 请先登录',
    ],
    [
      'an unknown operation',
      404,
      body({ code: 0, msg: '接口不存在' }),
      'gap',
      'HTTP 404, the server has no such operation: 接口不存在',
    ],
    ['a server fault', 500, body({ code: 0, msg: '服务器内部异常' }), 'gap', 'HTTP 500, code 0: 服务器内部异常'],
    ['a body that is not JSON', 200, '<html>', 'gap', 'HTTP 200, the body is not JSON'],
    ['a body without the envelope', 200, body([1]), 'gap', 'HTTP 200, the body is a list, not {code, msg, data}'],
    ['an envelope without a code', 200, body({ data: [] }), 'gap', 'code: expected number or text, got nothing'],
    ['a success without data', 200, body({ code: '1' }), 'gap', 'data: expected list of record, got nothing'],
  ])('%s', (_, status, text, verdict, details) => {
    // toMatchObject leaves room for the data that judge adds to an ok verdict.
    expect(judge(getCity, status, text)).toMatchObject({ verdict, details });
  });
});

describe('the command line', () => {
  // "localhost:8080" parses as a URL whose scheme is "localhost:", so it fails on the protocol and
  // not as a malformed address.
  it.each([
    [[], '--base-url is missing'],
    [['--base-url'], '--base-url needs a value'],
    [['--base-url', 'localhost:8080'], '--base-url must be an http or https address: localhost:8080'],
    [['--base-url', 'not an address'], '--base-url is not an address: not an address'],
    [['--base-url', 'http://h/api/', '--verbose'], 'unknown option: --verbose'],
  ])('refuses %j with exit code 2', async (argv, reason) => {
    const { code, lines } = await run(...argv);
    expect(lines).toEqual([reason, 'usage: npm run check:api -- --base-url URL [--token T]']);
    expect(code).toBe(2);
  });

  it('joins the paths below the base URL, with or without its last "/"', () => {
    // Without the added "/", resolving index/cityList against the base would replace "api" instead
    // of going below it. The token is split off at the first "=" only, so "a=b" stays whole.
    expect(parseArgs(['--base-url', 'https://h.example/api', '--token=a=b'])).toEqual({
      baseUrl: 'https://h.example/api/',
      token: 'a=b',
    });
  });
});
