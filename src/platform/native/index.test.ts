// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createNativePlatform } from './index';

/**
 * Hoisted so that the mock factories can reach it; the platform is changed per case.
 */
const fakes = vi.hoisted(() => ({
  platform: 'android',
  store: { get: () => undefined, set: () => undefined, remove: () => undefined },
  keychain: { kind: 'keychain' },
}));
vi.mock('./key-value-store', () => ({ openPreferencesStore: async () => fakes.store }));
vi.mock('./credential-store', () => ({ createKeychainStore: () => fakes.keychain }));
// The platform name is all that building the ports reads from the device.
vi.mock('./device', () => ({
  createNativeDevice: async () => ({ systemInfo: () => ({ platform: fakes.platform }) }),
}));

describe('the native platform', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s keeps credentials in the keychain, and offers the package installer: %s', async (platform, installs) => {
    // Set before the ports are built, because the choice of installer is made once, during
    // creation.
    fakes.platform = platform;
    const ports = await createNativePlatform();
    expect(ports.credentials).toBe(fakes.keychain);
    expect(ports.store).toBe(fakes.store);
    // On iOS the key is left out altogether, so it reads as undefined.
    expect(ports.installer !== undefined).toBe(installs);
  });
});
