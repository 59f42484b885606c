/** What the home tab and the display boards read alike off the region map and the figures. */
import type { NumericValue } from '../../charts/option';
import { recordOf } from '../../core/answer';
import type { CityItem } from '../../services/api';

/** A figure as received; a missing, empty or zero figure reads "0". */
export function shownFigure(value: NumericValue | undefined): string {
  if (value === undefined || String(value).trim() === '' || Number(value) === 0) return '0';
  return String(value);
}

/** Whether a tapped region's data (what the map hands back, not an answer) is a city record with its id and name. */
export const isCity = (value: unknown): value is CityItem => {
  const item = recordOf(value);
  return item.id !== undefined && item.id !== null && typeof item.name === 'string';
};
