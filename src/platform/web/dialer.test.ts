/*
 * Checks that `call` hands `location.assign` the address `telAddress` builds: spaces and hyphens
 * go, a plus sign and commas stay, and "#" becomes "%23".
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebDialer, telAddress } from './dialer';

describe('dialer', () => {
  it.each([
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['10086,,1#', 'tel:10086,,1%23'],
  ])('calls %s at %s', (number, address) => {
    const location = { assign: vi.fn() };
    createWebDialer(location).call(number);
    expect(telAddress(number)).toBe(address);
    expect(location.assign).toHaveBeenCalledWith(address);
  });
});
