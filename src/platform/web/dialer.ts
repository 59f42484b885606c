import type { Dialer } from '../device';

/** The `tel:` address of a number as people write it: separators and spaces dropped, "#" escaped. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^\d+*#,;]/g, '').replace(/#/g, '%23')}`;
}

export function createWebDialer(location: Pick<Location, 'assign'> = window.location): Dialer {
  return {
    call(number) {
      location.assign(telAddress(number));
    },
  };
}
