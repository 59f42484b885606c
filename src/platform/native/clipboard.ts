/*
 * Adapts the Capacitor clipboard plugin to the app's clipboard port, text only.
 */
import { Clipboard as SystemClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '../device';

export function createNativeClipboard(): Clipboard {
  return { setText: (text) => SystemClipboard.write({ string: text }) };
}
