/** What the phone tells about itself. Lengths are CSS pixels. */
export interface SystemInfo {
  /** "android" on Android phones; "ios" on iPhone and iPad; "web" in any other browser. */
  platform: string;
  /** The system's own name and version, such as "Android 14" or "iOS 17.2". */
  system: string;
  model: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** The browser's identification text where the app runs in a browser or a web view. */
  userAgent?: string;
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

export interface Device {
  systemInfo(): SystemInfo;
  networkType(): Promise<NetworkType>;
  /** Calls back whenever the connection comes or goes; returns the unsubscribe step. */
  onNetworkChange(listener: (connected: boolean, type: NetworkType) => void): () => void;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface Dialer {
  call(number: string): void;
}

export type Orientation = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary';

export interface OrientationLock {
  /** Locks where the platform allows it; silently keeps the current orientation elsewhere. */
  lock(orientation: Orientation): Promise<void>;
}

/** Opens an address outside the app (system browser, store page), quits the app, and hears Android's back button. */
export interface SystemShell {
  openExternal(url: string): void;
  quit(): void;
  /**
   * Hands every press of the system's back button to `listener` (which then decides alone what it does);
   * returns the step that stops it. Only Android's shell has the button: elsewhere nothing is ever heard.
   */
  onBackButton(listener: () => void): () => void;
}
