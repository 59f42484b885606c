import { AppLauncher } from '@capacitor/app-launcher';
import type { Dialer } from '../device';
import { telAddress } from '../web/dialer';

/** Opens the system's dial pad with the number filled in; the user places the call. */
export function createNativeDialer(): Dialer {
  return {
    call(number) {
      AppLauncher.openUrl({ url: telAddress(number) }).catch((error) =>
        console.warn('the dialer did not open:', error),
      );
    },
  };
}
