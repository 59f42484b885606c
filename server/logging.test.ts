/*
 * Checks what the servers write to their logs: secrets masked in URLs, and one line for each
 * request whose level tells a server fault from a client's mistake. The first block calls
 * `hideSecrets` directly; the others send requests through whole apps with `inject` and read the
 * collected log text after closing the app.
 */
import { describe, expect, it } from 'vitest';
import { post } from '../common/api/operation';
import { handlers } from './api/registry';
import { hideSecrets } from './logging';
import { buildPlatformApp } from './platform/app';
import { addUser, testApp, testDeps } from './testing/fixture';

describe('hideSecrets', () => {
  // Names are decoded and lowercased only for the comparison and logged as written, so `%74oken`
  // (`%74` is `t`) stays encoded while its value is masked. They must match whole: `mytoken` and
  // `token_type` pass unchanged. A bare `token` still gains `=[redacted]`.
  it.each([
    ['/api/user/notice', '/api/user/notice'],
    ['/api/x?token=abc', '/api/x?token=[redacted]'],
    ['/api/x?page=2&token=abc&type=1', '/api/x?page=2&token=[redacted]&type=1'],
    ['/api/x?token=a&token=b', '/api/x?token=[redacted]&token=[redacted]'],
    ['/api/x?%74oken=abc', '/api/x?%74oken=[redacted]'],
    ['/api/x?TOKEN=abc', '/api/x?TOKEN=[redacted]'],
    ['/api/x?token', '/api/x?token=[redacted]'],
    ['/api/x?mytoken=abc&token_type=1', '/api/x?mytoken=abc&token_type=1'],
    ['/api/x?mobile=1&password=Abc12345&captcha=1234', '/api/x?mobile=1&password=[redacted]&captcha=[redacted]'],
    ['/api/x?newpassword1=a&code=1&p=ab&page=2', '/api/x?newpassword1=[redacted]&code=[redacted]&p=[redacted]&page=2'],
  ])('%s is logged as %s', (url, logged) => {
    expect(hideSecrets(url)).toBe(logged);
  });
});

it('keeps login tokens out of the API server log', async () => {
  const { app, db, deps, logs } = await testApp();
  const token = deps.tokens.issue(addUser(db, '13800000009'));
  await app.inject({ method: 'GET', url: `/api/index/training_list?type=1&token=${token}` });
  // The same token travels in the query, the header and the body, so a leak from any of the three
  // would show up in the text.
  await app.inject({ method: 'POST', url: `/api/user/notice?token=${token}`, headers: { token }, payload: { token } });
  await app.inject({
    method: 'POST',
    url: '/api/user/notice',
    headers: { token: 'stale-token-value' },
    payload: { token: 'stale-token-value' },
  });
  await app.inject({ method: 'GET', url: `/h5/missing.js?token=${token}` });
  // A truncated body makes the parser fail, which adds the reason to the log line; the token in
  // the URL must stay masked on that path too.
  await app.inject({
    method: 'POST',
    url: `/api/user/notice?token=${token}`,
    headers: { 'content-type': 'application/json' },
    payload: '{',
  });
  await app.close();

  const text = logs();
  expect(text).toContain('/api/index/training_list?type=1&token=[redacted]');
  expect(text).toContain('/h5/missing.js?token=[redacted]');
  // Searches the whole log text rather than the URLs alone, so a token in any other field would
  // fail the test as well.
  expect(text).not.toContain(token);
  expect(text).not.toContain('stale-token-value');
});

/** The log lines written for requests, parsed. */
const requestLines = (text: string) =>
  text
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line))
    .filter((line) => line.reqId !== undefined);

describe('the request log', () => {
  it('has one line for each request with its method, URL, status and time; a fault makes it an error line', async () => {
    // An extra operation that throws an error without a status code, standing for a fault of the
    // server itself.
    const fault = handlers(
      { fault: post('test/fault') },
      {
        fault: () => {
          throw new Error('disk on fire');
        },
      },
    );
    const { app, logs } = await testApp({ extra: fault });
    await app.inject({ method: 'GET', url: '/api/index/training_list?type=1&token=abc' });
    await app.inject({
      method: 'POST',
      url: '/api/index/cityList',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    await app.inject({ method: 'POST', url: '/api/test/fault', payload: {} });
    await app.inject('/h5/missing.js');
    await app.close();

    const lines = requestLines(logs());
    // Level 30 is info and 50 is error. Only the thrown fault is an error line: the 400 carries a
    // `malformed` reason instead of an `err`, and the 503 is logged at info too, so the status
    // alone does not decide the level. The lines follow the order of the requests because each one
    // is awaited.
    expect(lines.map(({ level, req, res, msg }) => [level, req.method, req.url, res.statusCode, msg])).toEqual([
      [30, 'GET', '/api/index/training_list?type=1&token=[redacted]', 200, 'request completed'],
      [30, 'POST', '/api/index/cityList', 400, 'request completed'],
      [50, 'POST', '/api/test/fault', 500, 'request failed'],
      [30, 'GET', '/h5/missing.js', 503, 'request completed'],
    ]);
    expect(lines.every((line) => typeof line.responseTime === 'number')).toBe(true);
    expect(lines[1].malformed).toMatch(/^FST_ERR_CTP_INVALID_JSON_BODY: /);
    expect(lines[2].err.message).toBe('disk on fire');
  });

  it("has one line for each of the platform's requests, with the path only", async () => {
    const { deps, logs } = testDeps();
    const platform = await buildPlatformApp(deps);
    // `hideSecrets` would turn this query into `p=[redacted]`; the expected `/health` shows that
    // here the query is dropped altogether.
    await platform.inject('/health?p=secret-pass');
    await platform.close();
    expect(requestLines(logs()).map(({ req, res }) => [req.url, res.statusCode])).toEqual([['/health', 200]]);
  });
});
