import { geoPath, geoProjection } from 'd3-geo';
import type { RegionMapData } from '../../services/statistics/geo-json';

/** A region as drawn in a box: its outline as an SVG path, and where its name label stands. */
export interface RegionShape {
  name: string;
  path: string;
  label: [x: number, y: number];
}

/** A degree of longitude is drawn this much narrower than a degree of latitude, as the province's map always was. */
const LONGITUDE_SCALE = 0.75;
/** At zoom 1 the map spans this share of the box's limiting side, centred. */
const SPAN = 0.8;

/**
 * The regions laid out in a box of `width` × `height` px, north up: longitude and latitude taken as plane
 * coordinates (longitude narrowed), fitted to the box's centre at `SPAN` × `zoom` of its limiting side.
 * Each label stands on the centroid of its region's outline.
 */
export function regionShapes(map: RegionMapData, width: number, height: number, zoom: number): RegionShape[] {
  const margin = (1 - SPAN * zoom) / 2;
  const projection = geoProjection((lambda, phi) => [lambda * LONGITUDE_SCALE, phi])
    // The outlines are plane figures: no clipping on the sphere, which would read their rings' winding, and
    // straight edges between their points.
    .preclip((stream) => stream)
    .precision(0)
    .fitExtent(
      [
        [width * margin, height * margin],
        [width * (1 - margin), height * (1 - margin)],
      ],
      map,
    );
  const path = geoPath(projection);
  return map.features.map((feature) => ({
    name: feature.properties.name,
    path: path(feature) ?? '',
    label: path.centroid(feature),
  }));
}
