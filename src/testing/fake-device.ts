import type {
  Clipboard,
  Device,
  Dialer,
  EventChannel,
  ImageViewer,
  NetworkType,
  Orientation,
  OrientationLock,
  PaintSchedule,
  SystemInfo,
  SystemShell,
  TabBarControl,
  TabBarState,
} from '../platform';

export const PHONE: Record<'android' | 'ios', SystemInfo> = {
  android: {
    platform: 'android',
    system: 'Android 14',
    model: 'Test Phone',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 752,
    screenWidth: 375,
    screenHeight: 812,
  },
  ios: {
    platform: 'ios',
    system: 'iOS 17.2',
    model: 'iPhone',
    statusBarHeight: 47,
    windowWidth: 390,
    windowHeight: 763,
    screenWidth: 390,
    screenHeight: 844,
  },
};

/** A device whose facts and connection the test sets. */
export class FakeDevice implements Device {
  info: SystemInfo;
  /**
   * Assigning this directly changes what `networkType` answers but tells no listener; `setNetwork`
   * does both.
   */
  network: NetworkType = 'wifi';
  private readonly listeners = new Set<(connected: boolean, type: NetworkType) => void>();

  constructor(kind: 'android' | 'ios' = 'android') {
    // Copied because tests write to `info`, for instance a new `windowWidth`; without the copy
    // that would alter `PHONE` for every later device.
    this.info = { ...PHONE[kind] };
  }
  systemInfo(): SystemInfo {
    return { ...this.info };
  }
  networkType(): Promise<NetworkType> {
    return Promise.resolve(this.network);
  }
  onNetworkChange(listener: (connected: boolean, type: NetworkType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Changes the connection and tells every subscriber, as the phone would. */
  setNetwork(type: NetworkType): void {
    this.network = type;
    // The field is already set, so a listener that asks `networkType` gets the new value. The loop
    // runs over a copy, so subscribing or unsubscribing inside a listener doesn't change who hears
    // this round. 'none' is told as (false, 'none'), 'wifi' as (true, 'wifi').
    for (const listener of [...this.listeners]) listener(type !== 'none', type);
  }
  get networkListeners(): number {
    return this.listeners.size;
  }
}

export class RecordingTabBar implements TabBarControl {
  readonly badges = new Map<number, string>();
  hidden = false;
  get state(): TabBarState {
    // Builds a fresh object on each read, so a state taken earlier keeps its old badges. Hiding
    // the bar leaves them in place.
    return { hidden: this.hidden, badges: Object.fromEntries(this.badges) };
  }
  setBadge(index: number, text: string) {
    this.badges.set(index, text);
  }
  removeBadge(index: number) {
    this.badges.delete(index);
  }
  hide() {
    this.hidden = true;
  }
  show() {
    this.hidden = false;
  }
}

/** Paints at once: nothing waits for a frame, and idle work runs when it is handed over. */
export const IMMEDIATE_PAINT: PaintSchedule = {
  afterNextPaint: () => Promise.resolve(),
  whenIdle: (task) => task(),
  prefetch: () => undefined,
};

export class MemoryEvents implements EventChannel {
  private readonly listeners = new Map<string, Set<(value: unknown) => void>>();
  emit(name: string, value?: unknown) {
    // Nothing is kept for later: a value emitted before anyone subscribes to the name is lost.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(value);
  }
  on(name: string, listener: (value: unknown) => void) {
    // The name's existing set is reused, since unsubscribe functions handed out earlier delete
    // from that same set.
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return () => set.delete(listener);
  }
}

/** Records what the page asked of the phone's other facilities. */
export class RecordingFacilities implements Clipboard, Dialer, OrientationLock, SystemShell {
  readonly copied: string[] = [];
  readonly calls: string[] = [];
  readonly orientations: Orientation[] = [];
  readonly opened: string[] = [];
  quitCount = 0;
  async setText(text: string) {
    this.copied.push(text);
  }
  call(number: string) {
    this.calls.push(number);
  }
  async lock(orientation: Orientation) {
    this.orientations.push(orientation);
  }
  openExternal(url: string) {
    this.opened.push(url);
  }
  quit() {
    this.quitCount++;
  }
  private readonly backListeners = new Set<() => void>();
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  /** A press of Android's back button. */
  pressBack() {
    for (const listener of this.backListeners) listener();
  }
}

/** Records the pictures the full-screen viewer was asked to show. */
export class RecordingImageViewer implements ImageViewer {
  readonly shown: Array<{ urls: readonly string[]; start: number }> = [];
  show(urls: readonly string[], start: number) {
    // The list is copied so that a page changing its own array later leaves the record as it was
    // at the call.
    this.shown.push({ urls: [...urls], start });
  }
}
