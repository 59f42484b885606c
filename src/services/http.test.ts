/*
 * Pins the behaviour of the request layer by running it against an in-memory transport, UI and
 * stores. A helper builds a fresh set of these for a test; most tests then script answers by path,
 * send requests, let the pending promises run and read what the doubles recorded. A table covers
 * what an answer does to toasts, handlers, the loading indicator and the login keys, and the later
 * groups cover token, request shape, address check and calling convention. Order matters within a
 * test: answers are scripted and the indicator shown before the request goes out, since the
 * outcome is judged against that starting state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../platform';
import { FakeTransport, type FakeAnswer } from '../testing/fake-transport';
import { MemoryCredentialStore, MemoryStore } from '../testing/memory-stores';
import { RecordingUi } from '../testing/recording-ui';
import { openCache } from './cache';
import { createHttp, isFullAddress, type Params } from './http';

const BASE = 'https://api.test/api/';

/**
 * Builds new doubles on each call, so nothing recorded or stored leaks from one test to the next.
 * A given token goes into the store before the cache is opened, so the layer meets it as a login
 * that already existed; leaving it out leaves the store without one.
 */
async function setup(options: { apiBaseUrl?: string; token?: string } = {}) {
  const transport = new FakeTransport();
  const ui = new RecordingUi();
  const store = new MemoryStore();
  const credentials = new MemoryCredentialStore();
  if (options.token !== undefined) store.set('token', options.token);
  const cache = await openCache(store, credentials);
  const onTokenRefused = vi.fn();
  const http = createHttp({
    transport,
    cache,
    ui,
    settings: { apiBaseUrl: options.apiBaseUrl ?? BASE, requestTimeoutMs: 60000 },
    onTokenRefused,
  });
  return { transport, ui, store, credentials, cache, http, onTokenRefused };
}

/** Lets every pending answer and handler run. */
async function settle() {
  // Each await yields one microtask turn. An answer passes through several chained `then` steps
  // before a page handler runs, so a single turn would not do. No clock is involved, so an answer
  // that waits for a timer does not arrive here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Sends one POST with both handlers attached and reports which of them ran. */
async function exchange(ctx: Awaited<ReturnType<typeof setup>>, path: string, params?: Params) {
  const onAnswer = vi.fn();
  const onFailure = vi.fn();
  // The promise that `then` returns is not awaited: the mocks are read after a fixed number of
  // turns, so the helper returns even when neither handler runs.
  ctx.http.post(path, params).then(onAnswer, onFailure);
  await settle();
  return { onAnswer, onFailure };
}

describe('answer handling', () => {
  // `handler: 'none'` is not a failure: an answer did come, but the layer kept it, so both
  // handlers stay unrun. `refused` is separate because a refusal can coincide with a server error,
  // in which case the toast and the logout both happen.
  type Case = {
    name: string;
    path?: string;
    answer: FakeAnswer;
    toasts: string[];
    handler: 'success' | 'failure' | 'none';
    refused?: boolean;
    /** The silent paths are quiet-loading paths as well. */
    quiet?: boolean;
  };
  // A failure code still counts as 'success' here, because the success handler receives any body
  // the layer does not keep: code 0 shows its `msg` and then reaches the page. Of the HTTP
  // statuses only 500 changes the outcome, so 404 with code 1 passes as an ordinary success and
  // the 502 fails merely because its text has no code.
  const cases: Case[] = [
    { name: 'code 1', answer: { body: { code: 1, msg: 'ok', data: [] } }, toasts: [], handler: 'success' },
    { name: 'code "1" as text', answer: { body: { code: '1', msg: 'ok' } }, toasts: [], handler: 'success' },
    {
      name: 'other code',
      answer: { body: { code: 0, msg: '城市不存在' } },
      toasts: ['城市不存在'],
      handler: 'success',
    },
    { name: 'other code without msg', answer: { body: { code: 0 } }, toasts: ['请求失败'], handler: 'success' },
    {
      name: 'other code with empty msg',
      answer: { body: { code: 2, msg: '' } },
      toasts: ['请求失败'],
      handler: 'success',
    },
    {
      name: 'other code on a silent path',
      path: 'user/activity_token',
      answer: { body: { code: 0, msg: '未认证' } },
      toasts: [],
      handler: 'success',
      quiet: true,
    },
    {
      name: 'other code on the other silent path',
      path: 'Study/studyLogAdd',
      answer: { body: { code: 0, msg: '未认证' } },
      toasts: [],
      handler: 'success',
      quiet: true,
    },
    { name: 'code 401', answer: { body: { code: 401, msg: '请登录' } }, toasts: [], handler: 'none', refused: true },
    { name: 'code "401" as text', answer: { body: { code: '401' } }, toasts: [], handler: 'none', refused: true },
    {
      name: 'HTTP 500',
      answer: { status: 500, body: { code: 0, msg: 'trace' } },
      toasts: ['服务器内部异常'],
      handler: 'none',
    },
    {
      name: 'HTTP 500 carrying code 401',
      answer: { status: 500, body: { code: 401 } },
      toasts: ['服务器内部异常'],
      handler: 'none',
      refused: true,
    },
    { name: 'HTTP 404 with code 1', answer: { status: 404, body: { code: 1 } }, toasts: [], handler: 'success' },
    {
      name: 'HTTP 502, not JSON',
      answer: { status: 502, raw: 'Bad Gateway' },
      toasts: ['请求失败'],
      handler: 'success',
    },
    { name: 'body not JSON', answer: { raw: '<html>oops</html>' }, toasts: ['请求失败'], handler: 'success' },
    { name: 'body JSON but not a record', answer: { raw: 'null' }, toasts: ['请求失败'], handler: 'success' },
    { name: 'no answer (offline)', answer: { fail: 'offline' }, toasts: [], handler: 'failure' },
    { name: 'time-out', answer: { fail: 'timeout' }, toasts: [], handler: 'failure' },
  ];

  // The default path is neither quiet nor silent, so a case without its own path exercises the
  // ordinary route: the indicator is hidden and failure codes are shown.
  it.each(cases)(
    '$name',
    async ({ path = 'index/cityList', answer, toasts, handler, refused = false, quiet = false }) => {
      const ctx = await setup({ token: 'tok' });
      // The login keys get non-empty values so that an empty one afterwards proves it was cleared.
      for (const key of ['userType', 'account', 'ps', 'loginType']) ctx.store.set(key, 'x');
      // These three entries must outlive a refused token: ending the session may not wipe what is
      // remembered about the account.
      ctx.store.set('isRememberUser', true);
      ctx.cache.updateCache('userAccount', { phone: '13800000000', ps: 'secret' });
      ctx.cache.updateCache('planPS', 'pass');
      ctx.transport.on(path, answer);
      // The indicator has to be up beforehand, otherwise hiding it and leaving it alone would look
      // the same.
      ctx.ui.showLoading('加载中');

      const { onAnswer, onFailure } = await exchange(ctx, path);

      expect(ctx.ui.texts).toEqual(toasts);
      expect(ctx.ui.toasts.every((t) => t.icon === undefined || t.icon === 'none')).toBe(true);
      expect(ctx.ui.loading).toBe(quiet ? '加载中' : null);
      expect(onAnswer).toHaveBeenCalledTimes(handler === 'success' ? 1 : 0);
      expect(onFailure).toHaveBeenCalledTimes(handler === 'failure' ? 1 : 0);
      if (handler === 'success' && 'body' in answer) expect(onAnswer).toHaveBeenCalledWith(answer.body);
      // A raw body that is not a JSON object is replaced by one without a code. The text `null`
      // does parse, but to a value that is no record, so it takes the same way as the HTML page.
      if (handler === 'success' && 'raw' in answer) expect(onAnswer.mock.calls[0][0].code).toBeUndefined();
      if (handler === 'failure') {
        const error = onFailure.mock.calls[0][0];
        expect(error).toBeInstanceOf(TransportError);
        expect(error.reason).toBe((answer as { fail: string }).fail);
      }

      expect(ctx.onTokenRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
      const loginKeys = ['token', 'userType', 'account', 'ps', 'loginType'];
      // Checks both directions: each key is empty after a refusal and still filled after any other
      // answer.
      for (const key of loginKeys) expect(ctx.cache.fetchCache(key) === '').toBe(refused);
      expect(ctx.cache.fetchCache('isRememberUser')).toBe(true);
      expect(ctx.cache.fetchCache('userAccount')).toEqual({ phone: '13800000000', ps: 'secret' });
      expect(ctx.cache.fetchCache('planPS')).toBe('pass');
    },
  );

  it('opens the login page before the login keys are gone', async () => {
    const ctx = await setup({ token: 'tok' });
    let tokenWhenRefused: unknown;
    // Reading the token inside the callback captures the order of the two steps. Were the keys
    // cleared first, the callback would see an empty string instead of `tok`.
    ctx.onTokenRefused.mockImplementation(() => (tokenWhenRefused = ctx.cache.fetchCache('token')));
    ctx.transport.on('user/userinfo', { body: { code: 401 } });
    await exchange(ctx, 'user/userinfo');
    expect(tokenWhenRefused).toBe('tok');
    expect(ctx.cache.fetchCache('token')).toBe('');
  });

  it('hands the time-out of the settings to the transport', async () => {
    const ctx = await setup();
    await exchange(ctx, 'index/cityList');
    expect(ctx.transport.requests[0].timeoutMs).toBe(60000);
  });
});

describe('loading indicator', () => {
  // Spelled out here instead of imported, so dropping or renaming a path in the layer fails a
  // test. Letter case counts, since addresses are compared exactly.
  const QUIET = [
    'firm/statistics',
    'Firm/firmList',
    'Firm/recruitList',
    'Job/jobList',
    'user/activity_token',
    'Study/studyLogAdd',
  ];

  it.each(QUIET)('stays up after an answer or a failure on %s', async (path) => {
    const ctx = await setup();
    ctx.ui.showLoading();
    // Two queued outcomes for one path: the first exchange gets the answer, the second the
    // failure, so both branches that could hide the indicator are tried.
    ctx.transport.once(path, { body: { code: 1 } }).once(path, { fail: 'network' });
    await exchange(ctx, path);
    await exchange(ctx, path);
    // An empty string means the indicator is up without a text; `null` would mean it is hidden.
    expect(ctx.ui.loading).toBe('');
    expect(ctx.ui.loadingHidden).toBe(0);
  });

  it('is hidden after a transport failure on an ordinary path', async () => {
    const ctx = await setup();
    ctx.ui.showLoading();
    ctx.transport.on('index/cityList', { fail: 'offline' });
    await exchange(ctx, 'index/cityList');
    expect(ctx.ui.loading).toBeNull();
  });

  // The layer compares the whole address with base URL plus quiet path. The second address ends in
  // the same path but has another host, so it counts as ordinary. The quiet request goes first
  // because the ordinary one takes the indicator down.
  it('counts a full address as quiet only when it is the base URL followed by a quiet path', async () => {
    const ctx = await setup();
    ctx.ui.showLoading();
    await exchange(ctx, `${BASE}firm/statistics`);
    expect(ctx.ui.loading).toBe('');
    await exchange(ctx, 'https://elsewhere.test/api/firm/statistics');
    expect(ctx.ui.loading).toBeNull();
  });

  describe('with answers arriving late', () => {
    // Later tests wait on real `setTimeout` calls, which would hang if the fake clock stayed
    // installed after a failed test.
    afterEach(() => vi.useRealTimers());

    it('judges each answer by the path of its own request, not by the latest one sent', async () => {
      vi.useFakeTimers();
      const ctx = await setup();
      ctx.transport.on('user/activity_token', { body: { code: 0, msg: '静默' }, delayMs: 100 });
      ctx.transport.on('index/cityList', { body: { code: 0, msg: '显示' }, delayMs: 200 });
      ctx.transport.on('Job/jobList', { body: { code: 1 }, delayMs: 300 });

      ctx.ui.showLoading();
      // All three are out before the first answer, due at 100, 200 and 300 ms. A layer that
      // remembered just the latest path would judge each of them as `Job/jobList`, which is quiet
      // but not silent: it would show the first message and keep the indicator up at 200 ms.
      ctx.http.post('user/activity_token');
      ctx.http.post('index/cityList');
      ctx.http.post('Job/jobList');

      await vi.advanceTimersByTimeAsync(100); // the quiet, silent request answers while later ones are out
      expect(ctx.ui.loading).toBe('');
      expect(ctx.ui.texts).toEqual([]);

      await vi.advanceTimersByTimeAsync(100); // the ordinary one answers though a quiet one was sent after it
      expect(ctx.ui.loading).toBeNull();
      expect(ctx.ui.texts).toEqual(['显示']);

      // The ordinary answer took the indicator down, so it is raised again to see that the last,
      // quiet answer leaves it up.
      ctx.ui.showLoading();
      await vi.advanceTimersByTimeAsync(100);
      expect(ctx.ui.loading).toBe('');
    });
  });
});

describe('token', () => {
  it('travels as an empty parameter and header when none is stored', async () => {
    const ctx = await setup();
    ctx.http.post('index/cityList');
    ctx.http.get('index/newsList', { type: 1 });
    await settle();
    for (const request of ctx.transport.requests) {
      expect(request.params.token).toBe('');
      expect(request.headers.token).toBe('');
    }
  });

  // The stored token is spread in after the caller's fields, so it wins over a field of the same
  // name.
  it("replaces the caller's own token parameter with the stored one", async () => {
    const ctx = await setup({ token: 'stored' });
    ctx.http.post('index/cityList', { token: 'mine', id: 3 });
    ctx.http.get('index/newsList', { token: 'mine' });
    await settle();
    for (const request of ctx.transport.requests) {
      expect(request.params.token).toBe('stored');
      expect(request.headers.token).toBe('stored');
    }
  });

  it('is read anew for every request', async () => {
    const ctx = await setup({ token: 'first' });
    ctx.http.post('user/notice');
    // The token is read while `post` is being called, before anything asynchronous, so changing it
    // between unawaited calls gives three requests with three different values.
    ctx.cache.updateCache('token', 'second');
    ctx.http.post('user/notice');
    ctx.cache.removeCache('token');
    ctx.http.post('user/notice');
    await settle();
    expect(ctx.transport.requests.map((r) => r.params.token)).toEqual(['first', 'second', '']);
    expect(ctx.transport.requests.map((r) => r.headers.token)).toEqual(['first', 'second', '']);
  });
});

describe('request shape', () => {
  it('sends GET parameters in the query string with form headers', async () => {
    const ctx = await setup({ token: 't' });
    // The `&` inside the value must be encoded or it would split the query, and the undefined
    // field must be dropped, not sent as the text "undefined".
    ctx.http.get('index/newsList', { type: 1, key: '审计 & 税务', page: 2, category_id: undefined });
    await settle();
    const [request] = ctx.transport.requests;
    expect(request.method).toBe('GET');
    expect(request.address).toBe(`${BASE}index/newsList`);
    expect(request.body).toBeUndefined();
    expect(request.headers).toEqual({
      token: 't',
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    // Parsed back instead of compared as text, so neither the parameter order nor the style of
    // encoding matters.
    expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual({
      type: '1',
      key: '审计 & 税务',
      page: '2',
      token: 't',
    });
  });

  it('sends POST parameters as one JSON object with their types kept', async () => {
    const ctx = await setup({ token: 't' });
    // The number 1 and the text "1" must stay distinct, and the empty string is a real value that
    // is sent, while `undefined` disappears when the object is turned into JSON.
    ctx.http.post('index/training_list', { type: 1, source: '1', city_id: '', skip: undefined });
    await settle();
    const [request] = ctx.transport.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}index/training_list`);
    expect(request.headers).toEqual({ token: 't', 'Content-Type': 'application/json' });
    expect(JSON.parse(request.body as string)).toStrictEqual({ type: 1, source: '1', city_id: '', token: 't' });
  });

  it('uses a full address as path unchanged', async () => {
    const ctx = await setup();
    ctx.http.post('https://other.test/upload/file');
    // The address already has a query, so the parameters are joined with `&` instead of a second
    // `?`.
    ctx.http.get('http://other.test/list?kind=2', { page: 1 });
    await settle();
    expect(ctx.transport.requests.map((r) => r.url)).toEqual([
      'https://other.test/upload/file',
      'http://other.test/list?kind=2&page=1&token=',
    ]);
  });

  it('sends nothing when the base URL is not a full address, and tells the caller it failed', async () => {
    // `/api/` has no scheme, so the layer rejects before calling the transport. That rejection
    // takes the same route as a lost connection: the indicator is hidden and no toast appears.
    const ctx = await setup({ apiBaseUrl: '/api/' });
    ctx.ui.showLoading();
    const { onAnswer, onFailure } = await exchange(ctx, 'index/cityList');
    expect(ctx.transport.requests).toEqual([]);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onFailure.mock.calls[0][0]).toBeInstanceOf(TransportError);
    expect(ctx.ui.loading).toBeNull();
    expect(ctx.ui.texts).toEqual([]);
  });

  it.each([
    ['https://api.test/api/', true],
    ['http://localhost:8080/api/', true],
    ['http://_', true],
    ['https://.', true],
    ['see https://a.b anywhere', true],
    ['HTTPS://api.test/', false],
    ['https://', false],
    ['https:///x', false],
    ['https://-api.test', false],
    ['ftp://api.test', false],
    ['user/login', false],
    ['//api.test/api/', false],
  ])('counts %j as a full address: %s', (text, full) => {
    expect(isFullAddress(text)).toBe(full);
  });

  it('exposes the base URL', async () => {
    const ctx = await setup();
    expect(ctx.http.baseUrl).toBe(BASE);
  });
});

describe('calling convention', () => {
  it('lets a page attach only a success handler: a transport failure then reaches nobody', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const ctx = await setup();
      ctx.transport.on('index/cityList', { fail: 'offline' });
      const onAnswer = vi.fn();
      const chained = ctx.http.post('index/cityList').then(onAnswer);
      ctx.http.post('index/cityList'); // no handler at all, like a fire-and-forget log
      await expect(chained).resolves.toBeUndefined();
      // Node reports an unhandled rejection once the microtasks have drained, so the test waits on
      // a real timer before checking that none was reported.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(onAnswer).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is attached to the whole process, so it must come off even when an
      // expectation above has thrown.
      process.off('unhandledRejection', unhandled);
    }
  });

  it("resolves with the handler's result", async () => {
    const ctx = await setup();
    ctx.transport.on('index/cityList', { body: { code: 1, data: [{ id: 1, name: '文澜市' }] } });
    const names = await ctx.http.post<{ name: string }[]>('index/cityList').then((res) => res.data.map((c) => c.name));
    expect(names).toEqual(['文澜市']);
  });

  it('works with await: the body, or the TransportError when no answer came', async () => {
    const ctx = await setup();
    ctx.transport.once('index/cityList', { body: { code: 0, msg: '无' } }).once('index/cityList', { fail: 'timeout' });
    expect(await ctx.http.post('index/cityList')).toEqual({ code: 0, msg: '无' });
    // Returns the caught error as a value. Had the request resolved, `failure` would be undefined
    // and the class check below would fail.
    const failure = await (async () => {
      try {
        await ctx.http.post('index/cityList');
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).reason).toBe('timeout');
  });

  it.each([
    ['a refused token', { body: { code: 401 } }],
    ['a server error', { status: 500, body: { code: 1 } }],
  ] as const)('never settles an awaited request after %s', async (_, answer) => {
    const ctx = await setup();
    ctx.transport.on('user/userinfo', answer);
    // `await` passes its own resolve and reject as the two handlers, and a kept answer runs
    // neither, so the await hangs. Racing it against a 20 ms timer turns that hang into a result
    // that can be checked.
    const outcome = Promise.race([
      (async () => {
        try {
          await ctx.http.post('user/userinfo');
        } catch {
          // settling either way is the fault
        }
        return 'settled';
      })(),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
    ]);
    expect(await outcome).toBe('pending');
  });

  it.each([
    ['a refused token', { body: { code: 401 } }],
    ['a server error', { status: 500, body: { code: 1 } }],
  ] as const)('tells the page that the request is over after %s, with no handler run', async (_, answer) => {
    const ctx = await setup();
    ctx.transport.on('user/userinfo', answer);
    const onAnswer = vi.fn();
    const onFailure = vi.fn();
    // Unlike a bare `await` on the request, the promise returned by `then` does settle after a
    // kept answer, with `undefined`. A page can therefore end its waiting state there although no
    // handler ran.
    await expect(ctx.http.post('user/userinfo').then(onAnswer, onFailure)).resolves.toBeUndefined();
    expect([onAnswer, onFailure].map((handler) => handler.mock.calls.length)).toEqual([0, 0]);
  });
});
