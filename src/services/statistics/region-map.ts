import type { Transport } from '../../platform';
import type { RegionMapData } from './geo-json';
import type { Settings } from '../settings';

/** The province's region map data, which every map chart registers before it is set up. */
export interface RegionMap {
  /** Loads and parses the data once; a load that failed is tried again at the next call. */
  load(): Promise<RegionMapData>;
}

export interface RegionMapDeps {
  transport: Transport;
  settings: Pick<Settings, 'regionMapUrl' | 'requestTimeoutMs'>;
  /** The names of the province's cities, which the map must have regions for. */
  cities: readonly string[];
  warn?: (message: string) => void;
}

/** The cities of the list that no region of the map data is named after. */
export function missingRegions(map: RegionMapData, cities: readonly string[]): string[] {
  const regions = new Set(map.features.map((feature) => feature.properties?.name));
  return cities.filter((name) => !regions.has(name));
}

function parse(body: string): RegionMapData {
  const data = JSON.parse(body) as Partial<RegionMapData> | null;
  if (data?.type !== 'FeatureCollection' || !Array.isArray(data.features)) {
    throw new Error('region map data is not a GeoJSON FeatureCollection');
  }
  return data as RegionMapData;
}

export function createRegionMap(deps: RegionMapDeps): RegionMap {
  const { transport, settings, cities, warn = (message) => console.warn(message) } = deps;
  let loading: Promise<RegionMapData> | undefined;
  const fetchMap = async () => {
    const url = settings.regionMapUrl;
    const response = await transport.send({ method: 'GET', url, headers: {}, timeoutMs: settings.requestTimeoutMs });
    if (response.status !== 200) throw new Error(`region map data answered HTTP ${response.status}: ${url}`);
    const map = parse(response.body);
    const missing = missingRegions(map, cities);
    if (missing.length) warn(`the region map data has no region for: ${missing.join(', ')}`);
    return map;
  };
  return {
    load() {
      loading ??= fetchMap().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
  };
}
