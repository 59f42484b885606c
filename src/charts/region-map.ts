import type { ChartAction, ChartOption } from './option';
import { PALETTE } from './palette';

/** The name the province's region map is registered under, and the map series' name. */
export const REGION_MAP_NAME = 'Vendra';
export const REGION_SERIES_NAME = 'Vendra省';

/** How the regions' name labels look; the display boards draw them larger and grey. */
export interface RegionLabelStyle {
  fontSize: number;
  color?: string;
}

export const HOME_REGION_LABELS: RegionLabelStyle = { fontSize: 10 };

const MARKED = {
  label: { show: true, color: PALETTE.onPrimary },
  itemStyle: { areaColor: PALETTE.primary, borderColor: PALETTE.card, borderWidth: 2 },
};

/**
 * The clickable map of the province: each city's record is the data of the region of the same name;
 * regions are white with a light blue border, the region under the finger and the selected one dark blue.
 * The user cannot pan or zoom it, and one region at a time is selected.
 */
export function regionMapOption(
  cities: ReadonlyArray<{ name: string }>,
  labels: RegionLabelStyle = HOME_REGION_LABELS,
): ChartOption {
  return {
    series: [
      {
        type: 'map',
        name: REGION_SERIES_NAME,
        map: REGION_MAP_NAME,
        zoom: 1.2,
        roam: false,
        selectedMode: 'single',
        label: { show: true, ...labels },
        itemStyle: { areaColor: PALETTE.card, borderColor: PALETTE.chartMapBorder, borderWidth: 2 },
        emphasis: MARKED,
        select: MARKED,
        data: cities.map((city) => ({ ...city })),
      },
    ],
  };
}

/** Selects the region of this name on the map series, in place of the one selected before. */
export function selectRegion(name: string): ChartAction {
  return { type: 'select', seriesIndex: 0, name };
}
