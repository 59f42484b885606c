import type { Orientation, OrientationLock } from '../device';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: Orientation) => Promise<void> };

/** Most browsers lock the orientation only in fullscreen; a refusal keeps the current orientation. */
export function createWebOrientationLock(screen: Screen = window.screen): OrientationLock {
  return {
    async lock(orientation) {
      try {
        await (screen.orientation as LockableOrientation | undefined)?.lock?.(orientation);
      } catch {
        // Refused (not fullscreen, not supported): nothing to do.
      }
    },
  };
}
