import { resolveSettings, type Settings } from '../services/settings';

/** The settings of this build: the build-time variables, with defaults that follow the page's own server. */
export const settings: Settings = resolveSettings(import.meta.env, window.location);
