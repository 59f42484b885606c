import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { RegionMapData } from '../../services/statistics/geo-json';
import { SQUARES } from '../../testing/region-map-fixture';
import { OUTPUT } from '../../../tools/region-map';
import { regionShapes, type RegionShape } from './region-shapes';

/** The smallest box holding every point of the drawn outlines. */
function bounds(shapes: RegionShape[]) {
  const numbers = shapes.flatMap((shape) => shape.path.match(/-?\d+(\.\d+)?/g)!.map(Number));
  const xs = numbers.filter((_, i) => i % 2 === 0);
  const ys = numbers.filter((_, i) => i % 2 === 1);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

const label = (shapes: RegionShape[], name: string) => shapes.find((shape) => shape.name === name)!.label;

describe('region shapes', () => {
  // The squares span 2 × 0.75 = 1.5 units across and 2 up: the box's limiting side takes 80 % × zoom of them.
  it.each([
    ['a wide box, which its height limits', 400, 100, 1, { left: 170, right: 230, top: 10, bottom: 90 }],
    ['a tall box, which its width limits', 100, 400, 1, { left: 10, right: 90, top: 146.667, bottom: 253.333 }],
    ['a wide box at zoom 1.2, 96 % of its height', 400, 100, 1.2, { left: 164, right: 236, top: 2, bottom: 98 }],
  ])('fits the map to the middle of %s', (_, width, height, zoom, expected) => {
    const box = bounds(regionShapes(SQUARES, width, height, zoom));
    for (const side of ['left', 'right', 'top', 'bottom'] as const) expect(box[side]).toBeCloseTo(expected[side], 2);
  });

  it('draws north up and each label on the centroid of its region, not the middle of its box', () => {
    const shapes = regionShapes(SQUARES, 400, 100, 1);
    // 40 px a degree: the west square's centre is 0.5 × 0.75 × 40 px right of the map's left edge at 170.
    expect(label(shapes, 'west')[0]).toBeCloseTo(185, 3);
    expect(label(shapes, 'west')[1]).toBeCloseTo(70, 3);
    expect(label(shapes, 'east')[0]).toBeCloseTo(215, 3);
    // The triangle's centroid is a third of the way up from its base, at latitude 1⅓.
    expect(label(shapes, 'peak')[0]).toBeCloseTo(170 + (1 / 3) * 30, 3);
    expect(label(shapes, 'peak')[1]).toBeCloseTo(90 - (4 / 3) * 40, 3);
  });

  it('draws a region alike whichever way its rings wind', () => {
    const clockwise: RegionMapData = {
      ...SQUARES,
      features: SQUARES.features.map((feature) => ({
        ...feature,
        geometry: {
          ...feature.geometry,
          coordinates: feature.geometry.coordinates.map((polygon) => polygon.map((ring) => [...ring].reverse())),
        },
      })),
    };
    const box = (map: RegionMapData) => bounds(regionShapes(map, 400, 100, 1));
    expect(box(clockwise)).toEqual(box(SQUARES));
    expect(regionShapes(clockwise, 400, 100, 1).map((shape) => shape.label)).toEqual(
      regionShapes(SQUARES, 400, 100, 1).map((shape) => shape.label),
    );
  });

  it("puts the province's labels where the home tab's map has always had them", () => {
    const province = JSON.parse(readFileSync(OUTPUT, 'utf8')) as RegionMapData;
    const shapes = regionShapes(province, 375, 320, 1.2);
    expect(shapes).toHaveLength(province.features.length);
    // Measured on the map as drawn before, in its 375 × 320 px box.
    const before: Array<[string, number, number]> = [
      ['文澜市', 196.3867, 176.0029],
      ['青屿市', 148.3561, 56.4207],
      ['鹤汀市', 65.206, 191.8927],
      ['砚池市', 176.854, 292.1378],
      ['星垣市', 312.2497, 201.9203],
    ];
    for (const [name, x, y] of before) {
      expect(label(shapes, name)[0]).toBeCloseTo(x, 3);
      expect(label(shapes, name)[1]).toBeCloseTo(y, 3);
    }
  });
});
