import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from '../device';

/** Locks the app's own screen; a refusal (an iPad in split view) keeps the current orientation. */
export function createNativeOrientationLock(): OrientationLock {
  return {
    async lock(orientation) {
      try {
        await ScreenOrientation.lock({ orientation });
      } catch (error) {
        console.warn('the orientation was not locked:', error);
      }
    },
  };
}
