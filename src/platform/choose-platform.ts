import type { Platform } from './index';
import { createWebPlatform } from './web';

interface CapacitorBridge {
  isNativePlatform?(): boolean;
}

/**
 * Whether the app runs inside its Android or iPhone shell. The shell's bridge is in place before any script
 * runs and answers as `Capacitor.isNativePlatform()` does; it is read from the global, so the web build loads
 * neither the bridge's library nor a native plugin.
 */
export function isNativeShell(scope: { Capacitor?: CapacitorBridge } = globalThis as never): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}

/** The ports inside a shell; outside one, in a browser, the web build's. */
export async function platformOfShell(): Promise<Platform> {
  if (isNativeShell()) return (await import('./native')).createNativePlatform();
  return createWebPlatform();
}

/**
 * The ports of the platform the app runs on. Only the build for the shells (`--mode native`) looks for one
 * and carries the native ports: the web build is left with the web ports alone.
 */
export const createPlatform: () => Platform | Promise<Platform> =
  import.meta.env.MODE === 'native' ? platformOfShell : createWebPlatform;
