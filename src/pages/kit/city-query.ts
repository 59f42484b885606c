import type { CityItem } from '../../services/api';

/**
 * The city a page was opened with, from its JSON text. Missing, the JSON of an empty text, or anything
 * that is not a city record (text that is not JSON, a record without an id) mean the whole province.
 */
export function cityOf(text: string | undefined): CityItem | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && 'id' in value && `${(value as CityItem).id}` !== '') {
      return value as CityItem;
    }
  } catch {
    // Not JSON: the whole province, as without a city.
  }
  return undefined;
}
