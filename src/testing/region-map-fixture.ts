import type { Position, RegionFeature, RegionMapData } from '../services/statistics/geo-json';

/** A region of one ring, counter-clockwise as published GeoJSON winds it. */
function region(name: string, ring: Position[]): RegionFeature {
  return {
    type: 'Feature',
    properties: { name } as RegionFeature['properties'],
    geometry: { type: 'MultiPolygon', coordinates: [[[...ring, ring[0]]]] },
  };
}

/** A small map: two squares of a degree side by side (west, east), and a triangle on top of the west one (peak). */
export const SQUARES: RegionMapData = {
  type: 'FeatureCollection',
  features: [
    region('west', [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ]),
    region('east', [
      [1, 0],
      [2, 0],
      [2, 1],
      [1, 1],
    ]),
    region('peak', [
      [0, 1],
      [1, 1],
      [0, 2],
    ]),
  ],
};
