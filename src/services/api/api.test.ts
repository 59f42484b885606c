/*
 * Runs the whole API catalogue over the real request layer and cache, with a fake transport that
 * records what would be sent. A test gets a fresh set from `setup`, calls operations and then
 * looks at the recorded requests: method, address and params. Nothing awaits an answer, so the
 * checks rely on a request being recorded during the call itself. The cases cover the token and
 * field encoding, the choice of path by kind, fixed fields, the terminal type and operations
 * without fields.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../../testing/fake-device';
import { FakeTransport } from '../../testing/fake-transport';
import { MemoryCredentialStore, MemoryStore } from '../../testing/memory-stores';
import { RecordingUi } from '../../testing/recording-ui';
import { openCache } from '../cache';
import { createHttp } from '../http';
import { createApi, type Api } from '.';

const BASE = 'https://api.test/api/';

async function setup(phone: 'android' | 'ios' = 'android') {
  const transport = new FakeTransport();
  const device = new FakeDevice(phone);
  const cache = await openCache(new MemoryStore(), new MemoryCredentialStore());
  // Stored before any operation runs; this is the `token: 't'` that the params checks expect on
  // each request.
  cache.updateCache('token', 't');
  const http = createHttp({
    transport,
    cache,
    ui: new RecordingUi(),
    settings: { apiBaseUrl: BASE, requestTimeoutMs: 60000 },
    onTokenRefused: () => {},
  });
  return { api: createApi(http, device), transport, device };
}

/** The operations that choose their path by a kind; every other operation takes only a fields record. */
const KIND_OPERATIONS = ['login', 'getJobList', 'getNews', 'getTerminalType'];

describe('catalogue', () => {
  // Which method and path each operation uses is held against the server's operation table by its tests.
  it('sends every operation with the fields it is given and the token, GET fields as text', async () => {
    const { api, transport } = await setup();
    // Names come from the built object, so a newly added operation is covered without editing this
    // test. One that takes a kind first must join `KIND_OPERATIONS`, and `getTerminalType` is
    // there because it sends nothing and would upset the count.
    const names = Object.keys(api).filter((name) => !KIND_OPERATIONS.includes(name)) as (keyof Api)[];
    for (const name of names) (api[name] as (fields: object) => unknown)({ id: 7 });
    expect(transport.requests).toHaveLength(names.length);
    for (const request of transport.requests) {
      // A partial match, because some operations add fixed fields of their own, such as `type` and
      // `source` in `getPlanList`. The number 7 stays a number in a POST and becomes "7" in a GET.
      expect(request.params).toMatchObject({ id: request.method === 'GET' ? '7' : 7, token: 't' });
    }
  });

  // Kinds appear both as numbers and as text because `kindIn` compares through `sameValue`: "3"
  // picks `user/notice_info` just as 3 does, while "2" falls through to `index/news_info`.
  it.each([
    ['login', 1, 'POST', 'user/login'],
    ['login', '1', 'POST', 'user/login'],
    ['login', 2, 'POST', 'user/mobilelogin'],
    ['login', '2', 'POST', 'user/mobilelogin'],
    ['getJobList', 1, 'POST', 'Firm/recruitList'],
    ['getJobList', 4, 'POST', 'Firm/recruitList'],
    ['getJobList', 5, 'POST', 'Firm/recruitList'],
    ['getJobList', '6', 'POST', 'Firm/recruitList'],
    ['getJobList', 2, 'POST', 'Job/jobList'],
    ['getJobList', '3', 'POST', 'Job/jobList'],
    ['getNews', 3, 'GET', 'user/notice_info'],
    ['getNews', '3', 'GET', 'user/notice_info'],
    ['getNews', 1, 'GET', 'index/news_info'],
    ['getNews', '2', 'GET', 'index/news_info'],
  ] as const)('%s with kind %j sends %s to %s', async (name, kind, method, path) => {
    const { api, transport } = await setup();
    (api[name] as (kind: unknown, fields: object) => unknown)(kind, { type: 1, page: 1 });
    const [request] = transport.requests;
    expect([request.method, request.address]).toEqual([method, BASE + path]);
    expect(request.params).toMatchObject({ type: method === 'GET' ? '1' : 1, token: 't' });
  });

  it("sends the firm's second login with its pass value", async () => {
    const { api, transport } = await setup();
    api.login(1, { mobile: 'firm01', type: 2, p: 'pass' });
    expect(transport.requests[0].params).toEqual({ mobile: 'firm01', type: 2, p: 'pass', token: 't' });
  });

  // The second call passes `type` 9 and `source` "index", yet "1" and "1" are sent; only `page` 2
  // survives, as the text "2". The exact comparison also shows that the call without fields adds
  // nothing else.
  it.each(['getPlanList', 'getPlanListIndex'] as const)(
    '%s always asks for type 1 of source "1", whatever the caller passes',
    async (name) => {
      const { api, transport } = await setup();
      api[name]();
      api[name]({ type: 9, source: 'index', page: 2 });
      const [plain, overridden] = transport.requests;
      expect(plain.params).toEqual({ type: '1', source: '1', token: 't' });
      expect(overridden.params).toEqual({ type: '1', source: '1', page: '2', token: 't' });
    },
  );
});

describe('getTerminalType', () => {
  // The search for "Android" is case-sensitive, so "android 14" gives "ios", as does a system that
  // is neither, such as "Windows 10".
  it.each([
    ['Android 14', 'android'],
    ['Android', 'android'],
    ['iOS 17.2', 'ios'],
    ['iPadOS 17', 'ios'],
    ['Windows 10', 'ios'],
    ['android 14', 'ios'],
  ])('answers %j as %s and sends nothing', async (system, terminal) => {
    const { api, transport, device } = await setup();
    // Changed after the API was built: the system name is read at each call, not once in
    // `createApi`.
    device.info.system = system;
    expect(api.getTerminalType()).toBe(terminal);
    expect(transport.requests).toEqual([]);
  });
});

describe('operations without fields', () => {
  it('send only the token, while operations that need fields cannot be called without them', async () => {
    const { api, transport } = await setup();
    api.getCity();
    api.getMessages();
    expect(transport.requests.map((r) => r.params)).toEqual([{ token: 't' }, { token: 't' }]);
    // Checked by the type checker:
    // @ts-expect-error getConfigOne needs its id
    void (() => api.getConfigOne());
    // @ts-expect-error getRecruit needs the posting's id
    void (() => api.getRecruit({}));
  });
});
