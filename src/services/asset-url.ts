import { isFullAddress } from './http';
import type { Settings } from './settings';
import { asText } from './text';

/** The address of a picture the server names: a full address as it is, a path under the asset host. */
export function assetUrl(settings: Pick<Settings, 'assetHost'>, address: unknown): string {
  const text = asText(address).trim();
  if (!text || isFullAddress(text)) return text;
  return settings.assetHost + text.replace(/^\/+/, '');
}
