/*
 * Checks that the two own-bar styles take height and top from the harness phone's system
 * information, and that the system style yields no variables at all. Height includes top, so 72px
 * over 24px leaves 48px of content on android, and 91px over 47px leaves 44px on ios.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../testing/harness';
import { ownBarGeometry } from './own-bar';

describe('own-bar geometry', () => {
  it.each([
    ['android', { '--bar-height': '72px', '--bar-top': '24px' }],
    ['ios', { '--bar-height': '91px', '--bar-top': '47px' }],
  ] as const)('sizes an own bar from the system information on %s', async (phone, expected) => {
    const { services } = await createHarness({ phone });
    expect(ownBarGeometry('own-black', services.nav.sysInfo())).toEqual(expected);
    expect(ownBarGeometry('own-white', services.nav.sysInfo())).toEqual(expected);
  });

  it('gives pages with the system title bar none', () => {
    expect(ownBarGeometry('system', { height: 72, top: 24 })).toBeUndefined();
  });
});
