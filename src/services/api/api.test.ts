import { describe, expect, it, vi } from 'vitest';
import { CONTRACT } from '../../../common/api';
import { loginByKind } from '../../../common/api/account';
import { config } from '../../../common/api/config';
import { news } from '../../../common/api/news';
import type { Fields, Operation } from '../../../common/api/operation';
import { jobListByKind, recruitment } from '../../../common/api/recruitment';
import { FakeDevice } from '../../testing/fake-device';
import { FakeTransport } from '../../testing/fake-transport';
import { MemoryCredentialStore, MemoryStore } from '../../testing/memory-stores';
import { RecordingUi } from '../../testing/recording-ui';
import { openCache } from '../cache';
import { createHttp } from '../http';
import { createApi } from '.';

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

const operations = Object.values(CONTRACT).flatMap((domain) => Object.values(domain) as Operation<Fields, unknown>[]);

describe('sending an operation', () => {
  it('sends each operation of the API to its method and path, with its fields and the token, GET fields as text', async () => {
    const { api, transport } = await setup();
    for (const operation of operations) api.send(operation, { id: 7 });
    expect(transport.requests.map((r) => [r.method, r.address])).toEqual(
      operations.map((operation) => [operation.method, BASE + operation.path]),
    );
    for (const request of transport.requests)
      expect(request.params).toEqual({ id: request.method === 'GET' ? '7' : 7, token: 't' });
  });

  it.each([
    [loginByKind, 1, 'user/login'],
    [loginByKind, '1', 'user/login'],
    [loginByKind, 2, 'user/mobilelogin'],
    [jobListByKind, 1, 'Firm/recruitList'],
    [jobListByKind, '6', 'Firm/recruitList'],
    [jobListByKind, 4, 'Firm/recruitList'],
    [jobListByKind, 2, 'Job/jobList'],
    [jobListByKind, '3', 'Job/jobList'],
    [jobListByKind, '', 'Job/jobList'],
  ] as const)('%o with kind %j is %s', (byKind, kind, path) => {
    expect(byKind(kind).path).toBe(path);
  });

  it('operations without fields send only the token; an operation that needs fields cannot go without', async () => {
    const { api, transport } = await setup();
    api.send(config.getCity);
    api.send(news.getMessages);
    expect(transport.requests.map((r) => r.params)).toEqual([{ token: 't' }, { token: 't' }]);
    // Checked by the type checker:
    // @ts-expect-error getConfigOne needs its id
    void (() => api.send(config.getConfigOne));
    // @ts-expect-error getRecruit needs the posting's id
    void (() => api.send(recruitment.getRecruit, {}));
  });
});

describe('reading an answer by its shape', () => {
  it('gives the handler what the shape says, converting what a server sends otherwise, and logs it once', async () => {
    const { api, transport } = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    transport.on('index/cityList', { body: { code: 1, data: [{ id: '3', name: 12 }, { id: 4 }] } });
    const cities: unknown[] = [];
    await api.send(config.getCity).then((answer) => cities.push(answer.data));
    await api.send(config.getCity).then((answer) => cities.push(answer.data));
    expect(cities).toEqual([
      [
        { id: '3', name: '12' },
        { id: 4, name: '' },
      ],
      [
        { id: '3', name: '12' },
        { id: 4, name: '' },
      ],
    ]);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toContain('POST index/cityList');
    expect(warn.mock.calls[0][1]).toEqual([
      'data[0].name: expected text, got number',
      'data[1].name: expected text, got nothing',
    ]);
    warn.mockRestore();
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['text', 'x'],
  ])('reads %s where a record is expected as a record of empty fields', async (_, data) => {
    const { api, transport } = await setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    transport.on('index/version', { body: { code: 1, data } });
    let read: unknown;
    await api.send(config.updateAPP).then((answer) => (read = answer.data));
    expect(read).toEqual({ az_version: '', az_url: '', ios_version: '', ios_url: '' });
    vi.restoreAllMocks();
  });

  it('leaves a failure answer as the server sent it', async () => {
    const { api, transport } = await setup();
    transport.on('index/cityList', { body: { code: 0, msg: 'no', data: null } });
    let answer: unknown;
    await api.send(config.getCity).then((body) => (answer = body));
    expect(answer).toEqual({ code: 0, msg: 'no', data: null });
  });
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
