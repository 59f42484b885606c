import type { Clipboard, Device, Dialer, OrientationLock, SystemShell } from './device';
import type { FileDownloader, PackageInstaller } from './download';
import type { EventChannel } from './events';
import type { ImagePicker } from './image-picker';
import type { ImageViewer } from './image-viewer';
import type { PaintSchedule } from './paint';
import type { CredentialStore, KeyValueStore } from './storage';
import type { TabBarControl } from './tabbar';
import type { Transport } from './transport';
import type { Ui } from './ui';
import type { WebViews } from './web-view';

export type * from './device';
export type * from './download';
export type * from './events';
export type * from './image-picker';
export type * from './image-viewer';
export type * from './paint';
export type * from './storage';
export type * from './tabbar';
export type * from './ui';
export type * from './web-view';
export type { Transport, TransportRequest, TransportResponse } from './transport';
export { TransportError } from './transport';

/** Every phone facility the app uses, one port each; the web build and the test harness each supply a set. */
export interface Platform {
  transport: Transport;
  store: KeyValueStore;
  credentials: CredentialStore;
  ui: Ui;
  device: Device;
  clipboard: Clipboard;
  dialer: Dialer;
  orientation: OrientationLock;
  shell: SystemShell;
  events: EventChannel;
  tabBar: TabBarControl;
  paint: PaintSchedule;
  imageViewer: ImageViewer;
  imagePicker: ImagePicker;
  downloader: FileDownloader;
  /** Web views a page places at a frame of its own. */
  webViews: WebViews;
  /** Absent where the platform cannot install app packages (a browser). */
  installer?: PackageInstaller;
}
