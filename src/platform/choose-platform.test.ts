/*
 * Checks how the shell is detected from its global bridge, and which platform is then built. Both
 * platform modules are replaced by marker objects, so identity tells which was chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeShell, platformOfShell } from './choose-platform';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted too.
 */
const built = vi.hoisted(() => ({ web: { kind: 'web' }, native: { kind: 'native' } }));
vi.mock('./web', () => ({ createWebPlatform: () => built.web }));
vi.mock('./native', () => ({ createNativePlatform: async () => built.native }));

// The bridge is a global; left behind, it would make later tests look native.
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('choosing the platform at launch', () => {
  it.each([
    ['no bridge (a browser)', {}, false],
    ['a bridge that says web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    ["the shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: native %s', (_, scope, native) => {
    expect(isNativeShell(scope)).toBe(native);
  });

  // The bridge is looked up at each call, so setting it between the two calls changes the result.
  it("takes the native ports inside the shell and the web ports outside, in the shells' build", async () => {
    expect(await platformOfShell()).toBe(built.web);
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(await platformOfShell()).toBe(built.native);
  });
});
