/*
 * Runs the store over a fake plugin whose four methods work on one map, so a second store opened
 * over that map stands for a restart of the app. Each test begins with an empty map and mocks that
 * act on it, and may then make a write hang or fail. The store's own methods return before a write
 * ends, so the tests wait on mock calls instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPreferencesStore } from './key-value-store';

/** The system's preferences as the plugin offers them: text values by key. */
const saved = new Map<string, string>();
const Preferences = vi.hoisted(() => ({
  keys: vi.fn(),
  get: vi.fn(),
  set: vi.fn(),
  remove: vi.fn(),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences }));

beforeEach(() => {
  // Clears the recorded calls; an answer that a test replaced is put back by the implementations
  // set below.
  vi.clearAllMocks();
  saved.clear();
  Preferences.keys.mockImplementation(async () => ({ keys: [...saved.keys()] }));
  Preferences.get.mockImplementation(async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }));
  Preferences.set.mockImplementation(
    async ({ key, value }: { key: string; value: string }) => void saved.set(key, value),
  );
  Preferences.remove.mockImplementation(async ({ key }: { key: string }) => void saved.delete(key));
});

describe('preferences store', () => {
  it('reads back what an earlier start wrote, with its type, and writes every change through', async () => {
    const first = await openPreferencesStore();
    first.set('token', 'abc');
    first.set('userType', 2);
    first.set('isRememberUser', true);
    first.set('city', { id: 1, name: '乌市' });
    first.set('gone', 'x');
    first.remove('gone');
    // The fake changes the map during the call itself, so once remove has been called the map is
    // final.
    await vi.waitFor(() => expect(Preferences.remove).toHaveBeenCalled());

    const next = await openPreferencesStore();
    expect([next.get('token'), next.get('userType'), next.get('isRememberUser'), next.get('city')]).toEqual([
      'abc',
      2,
      true,
      { id: 1, name: '乌市' },
    ]);
    expect(next.get('gone')).toBeUndefined();
    // Values rest as JSON text: the number 2 becomes 2 without quotes, which is how its type
    // survives.
    expect(saved.get('userType')).toBe('2');
  });

  it('answers at once, before the write reaches the system, and a value read is a copy', async () => {
    // This write never settles, so whatever get returns below must come from memory.
    Preferences.set.mockReturnValue(new Promise(() => undefined));
    const store = await openPreferencesStore();
    store.set('city', { id: 1 });
    const read = store.get('city') as { id: number };
    // Each get parses the kept text again, so the 9 lands in this one object.
    read.id = 9;
    expect(store.get('city')).toEqual({ id: 1 });
  });

  it('skips a value that is not JSON and keeps working when a write fails', async () => {
    saved.set('broken', '{not json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Preferences.set.mockRejectedValueOnce(new Error('disk full'));
    const store = await openPreferencesStore();
    expect(store.get('broken')).toBeUndefined();
    store.set('token', 'abc');
    expect(store.get('token')).toBe('abc');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('a stored value was not written:', expect.any(Error)));
    warn.mockRestore();
  });
});
