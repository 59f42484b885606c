/*
 * Checks the generated region map file against its generator and against the geometry a map chart
 * needs. The file is read and parsed once when the module loads, and the tests share that one
 * object without changing it. The first test compares raw text; the later ones take the parsed
 * data from labels, through single rings, to the borders of the cities seen as one pool of
 * directed segments.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PROVINCE } from '../../../common/province';
import { buildRegionMap, formatRegionMap, OUTPUT } from '../../../tools/region-map';
import type { Position, RegionMapData } from './geo-json';

const text = readFileSync(OUTPUT, 'utf8');
const asset = JSON.parse(text) as RegionMapData;

/**
 * Positions match by exact text, with no tolerance, so neighbours must carry identical numbers at
 * a shared corner. Text keys also let a Set or Map compare by value, where arrays would compare by
 * identity.
 */
const key = ([x, y]: Position) => `${x},${y}`;

/** Every segment of every ring, as [from, to] keys, with the feature it belongs to. */
function segments(map: RegionMapData) {
  // Dropping the first position shifts the index by one, so ring[k] is the point just before `to`.
  // A closed ring of 5 positions gives 4 segments.
  return map.features.flatMap((feature, index) =>
    feature.geometry.coordinates.flatMap((polygon) =>
      polygon.flatMap((ring) => ring.slice(1).map((to, k) => ({ index, from: ring[k], to }))),
    ),
  );
}

/** Whether segments ab and cd cross at a point inside both (touching at an end does not count). */
function properlyCross(a: Position, b: Position, c: Position, d: Position): boolean {
  // The sign of the cross product: 1 when r lies left of the line from p to q, -1 when right, 0
  // when on it.
  const side = (p: Position, q: Position, r: Position) =>
    Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  // Each segment must have the other's ends on opposite sides. For (0,0)-(2,2) and (0,2)-(2,0)
  // both products are -1, a crossing. An end on the other's line gives 0, so shared corners and
  // overlaps along one line are not reported.
  return side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0;
}

describe('region map asset', () => {
  it('is what the generator makes of the shared city list', () => {
    // Compared as text, so spacing and key order count too: a change to the city list or the
    // generator needs the file written anew.
    expect(text).toBe(formatRegionMap(buildRegionMap(PROVINCE)));
  });

  it('has one feature per city of the shared list, in its order, named alike, the capital first', () => {
    expect(asset.type).toBe('FeatureCollection');
    expect(asset.features.map((f) => [f.properties.name, f.properties.adcode])).toEqual(
      PROVINCE.cities.map((city) => [city.name, city.adcode]),
    );
    const capital = PROVINCE.cities.find((city) => city.capital)!;
    expect(asset.features[0].properties.name).toBe(capital.name);
    asset.features.forEach((feature, index) => {
      expect(feature.type).toBe('Feature');
      expect(feature.properties).toMatchObject({
        level: 'city',
        parent: { adcode: PROVINCE.adcode },
        subFeatureIndex: index,
        acroutes: [100000, PROVINCE.adcode],
      });
      expect(Number.isInteger(feature.properties.childrenNum)).toBe(true);
    });
  });

  it('draws each city as a valid MultiPolygon of closed rings in degrees with at most six decimals', () => {
    // Scaling can leave a tiny rounding error, hence the tolerance. 0.1234567 becomes 123456.7,
    // which is 0.3 from a whole number, and fails.
    const sixDecimals = (value: number) =>
      Number.isFinite(value) && Math.abs(value * 1e6 - Math.round(value * 1e6)) < 1e-6;
    for (const feature of asset.features) {
      const { geometry, properties } = feature;
      expect(geometry.type).toBe('MultiPolygon');
      expect(geometry.coordinates.length).toBeGreaterThan(0);
      for (const ring of geometry.coordinates.flat()) {
        // A triangle is the smallest ring: three corners and the first one repeated.
        expect(ring.length).toBeGreaterThanOrEqual(4);
        expect(ring[ring.length - 1]).toEqual(ring[0]);
        // Without the repeated first position no corner may occur twice, so a ring never touches
        // itself at a corner.
        expect(new Set(ring.slice(1).map(key)).size).toBe(ring.length - 1);
        for (const [lon, lat] of ring) {
          expect(sixDecimals(lon) && sixDecimals(lat)).toBe(true);
          expect(Math.abs(lon) <= 180 && Math.abs(lat) <= 90).toBe(true);
        }
      }
      for (const position of [properties.center, properties.centroid]) {
        expect(position).toHaveLength(2);
        expect(position.every(sixDecimals)).toBe(true);
      }
    }
  });

  it('lets neighbours share their borders exactly, leaving one outline around the province', () => {
    const all = segments(asset);
    const directed = new Set(all.map(({ from, to }) => `${key(from)}>${key(to)}`));
    // A lost entry would mean two rings run along the same piece in the same direction, as when
    // neighbours are wound in opposite senses.
    expect(directed.size).toBe(all.length);
    const outline = all.filter(({ from, to }) => !directed.has(`${key(to)}>${key(from)}`));
    // Every border piece inside the province runs the other way in exactly one neighbour.
    const inner = all.length - outline.length;
    expect(inner).toBeGreaterThan(0);
    // The outline is one closed loop: following its pieces from any start comes back after all of them.
    const next = new Map(outline.map(({ from, to }) => [key(from), key(to)]));
    // One entry per piece means no point starts two outline pieces, so the walk below has a single
    // way on.
    expect(next.size).toBe(outline.length);
    const start = key(outline[0].from);
    let at = next.get(start)!;
    let steps = 1;
    // The step limit ends a walk that never returns to its start; it then stops at one more than
    // the outline's length and fails. A second, separate loop fails the other way, with too few
    // steps.
    while (at !== start && steps <= outline.length) {
      at = next.get(at)!;
      steps++;
    }
    expect(steps).toBe(outline.length);
    // Every city lies at least partly inside: each touches a neighbour.
    const withNeighbour = new Set(
      all.filter(({ from, to }) => directed.has(`${key(to)}>${key(from)}`)).map((s) => s.index),
    );
    expect(withNeighbour.size).toBe(asset.features.length);
  });

  it('has no borders that cross each other', () => {
    const all = segments(asset);
    const crossings = [];
    // Starting j after i tests each pair once; the work grows with the square of the segment
    // count.
    for (let i = 0; i < all.length; i++) {
      for (let j = i + 1; j < all.length; j++) {
        if (properlyCross(all[i].from, all[i].to, all[j].from, all[j].to)) crossings.push([i, j]);
      }
    }
    expect(crossings).toEqual([]);
  });

  it('divides the province into cities of different sizes', () => {
    const areas = asset.features.map(({ geometry }) => {
      // The shoelace formula on the outline of the first polygon, in square degrees. For (0,0),
      // (4,0), (0,3) the terms sum to 12, giving 6; the absolute value makes the winding
      // irrelevant.
      const ring = geometry.coordinates[0][0];
      return Math.abs(ring.slice(1).reduce((sum, [x1, y1], k) => sum + ring[k][0] * y1 - x1 * ring[k][1], 0)) / 2;
    });
    expect(Math.max(...areas) / Math.min(...areas)).toBeGreaterThan(1.5);
  });
});
