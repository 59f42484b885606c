import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { clearLoginKeys } from './login-keys';

describe('the login session', () => {
  it('keeps a login with the account it belongs to, tells its listeners, and forgets the account with the login', async () => {
    const h = await createHarness();
    const { session, cache } = h.services;
    let logins = 0;
    session.onBegin(() => logins++);
    expect(session.account()).toBe('');

    session.begin({ token: 'token-1', id: 7 });
    expect([h.store.get('token'), session.account(), logins]).toEqual(['token-1', '7', 1]);

    clearLoginKeys(cache);
    expect(session.account()).toBe('');
  });
});
