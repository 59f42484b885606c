/** A position in degrees: [longitude, latitude]. */
export type Position = [number, number];

/** What a region of the province's map carries besides its outline. */
export interface RegionProperties {
  /** Six-digit administrative division code. */
  adcode: number;
  /** The city's name, spelled as the server's city list spells it. */
  name: string;
  /** Position of the city's seat. */
  center: Position;
  /** Centroid of the city's area. */
  centroid: Position;
  childrenNum: number;
  level: 'city';
  parent: { adcode: number };
  /** Position of the feature in the collection, from 0. */
  subFeatureIndex: number;
  /** Codes of the enclosing divisions: the country, then the province. */
  acroutes: number[];
}

export interface RegionFeature {
  type: 'Feature';
  properties: RegionProperties;
  /** Polygons, each a list of closed rings (the outline first), each a list of positions. */
  geometry: { type: 'MultiPolygon'; coordinates: Position[][][] };
}

/** The province divided into its cities, one feature per city. */
export interface RegionMapData {
  type: 'FeatureCollection';
  features: RegionFeature[];
}
