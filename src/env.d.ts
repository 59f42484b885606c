/// <reference types="vite/client" />
import type { SettingsEnv } from './services/settings';

declare global {
  // The build-time settings the app reads (see the README's settings table).
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the settings into Vite's own interface
  interface ImportMetaEnv extends SettingsEnv {}
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
