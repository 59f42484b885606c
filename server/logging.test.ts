import { describe, expect, it } from 'vitest';
import { hideTokens } from './logging';
import { addUser, testApp } from './testing/fixture';

describe('hideTokens', () => {
  it.each([
    ['/api/user/notice', '/api/user/notice'],
    ['/api/x?token=abc', '/api/x?token=[redacted]'],
    ['/api/x?page=2&token=abc&type=1', '/api/x?page=2&token=[redacted]&type=1'],
    ['/api/x?token=a&token=b', '/api/x?token=[redacted]&token=[redacted]'],
    ['/api/x?%74oken=abc', '/api/x?%74oken=[redacted]'],
    ['/api/x?TOKEN=abc', '/api/x?TOKEN=[redacted]'],
    ['/api/x?token', '/api/x?token=[redacted]'],
    ['/api/x?mytoken=abc&token_type=1', '/api/x?mytoken=abc&token_type=1'],
  ])('%s is logged as %s', (url, logged) => {
    expect(hideTokens(url)).toBe(logged);
  });
});

it('keeps login tokens out of the API server log', async () => {
  const { app, db, deps, logs } = await testApp();
  const token = deps.tokens.issue(addUser(db, '13800000009'));
  await app.inject({ method: 'GET', url: `/api/index/training_list?type=1&token=${token}` });
  await app.inject({ method: 'POST', url: `/api/user/notice?token=${token}`, headers: { token }, payload: { token } });
  await app.inject({ method: 'POST', url: '/api/user/notice', headers: { token: 'stale-token-value' }, payload: { token: 'stale-token-value' } });
  await app.inject({ method: 'GET', url: `/h5/missing.js?token=${token}` });
  await app.inject({ method: 'POST', url: `/api/user/notice?token=${token}`, headers: { 'content-type': 'application/json' }, payload: '{' });
  await app.close();

  const text = logs();
  expect(text).toContain('/api/index/training_list?type=1&token=[redacted]');
  expect(text).toContain('/h5/missing.js?token=[redacted]');
  expect(text).not.toContain(token);
  expect(text).not.toContain('stale-token-value');
});
