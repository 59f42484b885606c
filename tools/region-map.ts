/**
 * Generates the region map of the demo province from the shared city list:
 *   npx tsx tools/region-map.ts
 * writes public/static/map/vendra.json. The output depends only on the city list and the seed below.
 *
 * The cities are the Voronoi cells of seeded city seats, inside a ring of seeded points around the
 * province whose cells are left out, so the union of the city cells has an irregular outline. Every
 * cell edge is then roughened once ("noisy edges"): the same points serve both cells that share it,
 * so neighbours meet without gaps or overlaps. Each roughened edge stays inside a kite of its own
 * within the two triangles (edge, seat) of its cells, so no two edges cross.
 */
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PROVINCE, type Province } from '../common/province';
import type { Position, RegionFeature, RegionMapData } from '../src/services/statistics/geo-json';

export const OUTPUT = 'public/static/map/vendra.json';
const SEED = 20260;
const COUNTRY_ADCODE = 100000;

/** The plane is measured in kilometres; it is placed at these degrees. */
const ORIGIN = { lon: 112.4, lat: 25.6 };
const KM_PER_DEGREE = { lon: 98, lat: 111 };
const BOX = { width: 640, height: 540 };
const SHAPE = { x: 320, y: 270, radius: 200, stretch: 1.2 };
const OUTSIDE_POINTS = 40;
/** Roughened edges are cut until their pieces are shorter than this (km). */
const PIECE = 5;

interface Point {
  x: number;
  y: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same map on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const lerp = (a: Point, b: Point, f: number): Point => ({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

/** The direction of the bay in the south-east, where the map's city figures are shown over it. */
const BAY = { angle: -Math.PI / 4, width: 0.55, depth: 0.3 };

/** The province's rough radius in each direction: a lopsided, wavy oval with a bay in the south-east. */
function shapeRadius(angle: number, phases: number[]): number {
  const wave =
    0.2 * Math.sin(2 * angle + phases[0]) +
    0.12 * Math.sin(3 * angle + phases[1]) +
    0.07 * Math.sin(5 * angle + phases[2]);
  const off = Math.atan2(Math.sin(angle - BAY.angle), Math.cos(angle - BAY.angle)) / BAY.width;
  return SHAPE.radius * (1 + wave) * (1 - BAY.depth * Math.exp(-off * off));
}

function shapePoint(angle: number, radius: number): Point {
  return { x: SHAPE.x + Math.cos(angle) * radius * SHAPE.stretch, y: SHAPE.y + Math.sin(angle) * radius };
}

/**
 * The city seats: the capital a little east of the middle, the others by best-candidate sampling with a
 * spacing that grows towards the west, so the western cities are larger.
 */
function citySeats(count: number, random: () => number, phases: number[]): Point[] {
  const seats: Point[] = [{ x: SHAPE.x + 40, y: SHAPE.y + 10 }];
  const spacing = (p: Point) =>
    1.6 - (p.x - (SHAPE.x - SHAPE.radius * SHAPE.stretch)) / (SHAPE.radius * SHAPE.stretch * 2);
  const inside = () => {
    const angle = random() * Math.PI * 2;
    return shapePoint(angle, shapeRadius(angle, phases) * 0.82 * Math.sqrt(random()));
  };
  while (seats.length < count) {
    let best = inside();
    let bestScore = -1;
    for (let i = 0; i < 12; i++) {
      const candidate = inside();
      const score = Math.min(...seats.map((seat) => distance(seat, candidate))) / spacing(candidate);
      if (score > bestScore) [best, bestScore] = [candidate, score];
    }
    seats.push(best);
  }
  return seats;
}

/** Points around the province; their cells are the land beyond its border. */
function outsidePoints(random: () => number, phases: number[]): Point[] {
  return Array.from({ length: OUTSIDE_POINTS }, (_, k) => {
    const angle = ((k + 0.35 * (random() - 0.5)) / OUTSIDE_POINTS) * Math.PI * 2;
    return shapePoint(angle, shapeRadius(angle, phases) * (1.12 + 0.35 * random() ** 2));
  });
}

/** A corner of a cell and which site lies across the edge that starts at it (-1: the box). */
interface Corner {
  point: Point;
  across: number;
}

/** The Voronoi cell of one site, clipped by the half-plane of every other site (counter-clockwise). */
function voronoiCell(sites: Point[], index: number): Corner[] {
  let cell: Corner[] = [
    { point: { x: 0, y: 0 }, across: -1 },
    { point: { x: BOX.width, y: 0 }, across: -1 },
    { point: { x: BOX.width, y: BOX.height }, across: -1 },
    { point: { x: 0, y: BOX.height }, across: -1 },
  ];
  const own = sites[index];
  sites.forEach((other, j) => {
    if (j === index) return;
    // Points nearer to `own` than to `other`: n·p <= c.
    const n = { x: other.x - own.x, y: other.y - own.y };
    const c = (other.x ** 2 + other.y ** 2 - own.x ** 2 - own.y ** 2) / 2;
    const side = (p: Point) => n.x * p.x + n.y * p.y - c;
    const next: Corner[] = [];
    cell.forEach((corner, k) => {
      const following = cell[(k + 1) % cell.length];
      const a = side(corner.point);
      const b = side(following.point);
      const crossing = () => lerp(corner.point, following.point, a / (a - b));
      if (a <= 0) next.push(corner);
      if (a <= 0 && b > 0) next.push({ point: crossing(), across: j });
      if (a > 0 && b <= 0) next.push({ point: crossing(), across: corner.across });
    });
    cell = next;
  });
  return cell;
}

/** Vertices shared by neighbouring cells, each computed by every cell around it, as one list. */
class Vertices {
  readonly points: Point[] = [];
  id(point: Point): number {
    const found = this.points.findIndex((p) => distance(p, point) < 1e-6);
    if (found >= 0) return found;
    this.points.push(point);
    return this.points.length - 1;
  }
}

/** Where a line from `from` along `direction` leaves a convex polygon that contains `from`. */
function reach(polygon: Point[], from: Point, direction: Point): number {
  let nearest = Infinity;
  polygon.forEach((a, k) => {
    const b = polygon[(k + 1) % polygon.length];
    const edge = { x: b.x - a.x, y: b.y - a.y };
    const denominator = direction.x * edge.y - direction.y * edge.x;
    if (Math.abs(denominator) < 1e-12) return;
    const t = ((a.x - from.x) * edge.y - (a.y - from.y) * edge.x) / denominator;
    const u = ((a.x - from.x) * direction.y - (a.y - from.y) * direction.x) / denominator;
    if (t > 1e-9 && u >= -1e-9 && u <= 1 + 1e-9) nearest = Math.min(nearest, t);
  });
  return Number.isFinite(nearest) ? nearest : 0;
}

/**
 * The points strictly between `from` and `to` of the roughened edge, in order. `region` is a convex
 * polygon that contains the segment; the line never leaves it.
 */
function roughen(from: Point, to: Point, region: Point[], random: () => number): Point[] {
  const length = distance(from, to);
  if (length < PIECE) return [];
  const middle = lerp(from, to, 0.5);
  const normal = { x: -(to.y - from.y) / length, y: (to.x - from.x) / length };
  const opposite = { x: -normal.x, y: -normal.y };
  const up = Math.min(reach(region, middle, normal) * 0.85, length * 0.3);
  const down = Math.min(reach(region, middle, opposite) * 0.85, length * 0.3);
  const upper = { x: middle.x + normal.x * up, y: middle.y + normal.y * up };
  const lower = { x: middle.x - normal.x * down, y: middle.y - normal.y * down };
  const split = lerp(lower, upper, 0.25 + 0.5 * random());
  return [
    ...roughen(from, split, [from, upper, lower], random),
    split,
    ...roughen(split, to, [to, lower, upper], random),
  ];
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;
const toDegrees = (p: Point): Position => [
  round6(ORIGIN.lon + p.x / KM_PER_DEGREE.lon),
  round6(ORIGIN.lat + p.y / KM_PER_DEGREE.lat),
];

/** The area centroid of a closed ring of positions. */
function centroid(ring: Position[]): Position {
  let area = 0;
  let x = 0;
  let y = 0;
  for (let k = 0; k < ring.length - 1; k++) {
    const [x0, y0] = ring[k];
    const [x1, y1] = ring[k + 1];
    const f = x0 * y1 - x1 * y0;
    area += f;
    x += (x0 + x1) * f;
    y += (y0 + y1) * f;
  }
  return [round6(x / (3 * area)), round6(y / (3 * area))];
}

export function buildRegionMap(province: Province, seed = SEED): RegionMapData {
  const random = seededRandom(seed);
  const phases = [random(), random(), random()].map((f) => f * Math.PI * 2);
  const count = province.cities.length;
  const sites = [...citySeats(count, random, phases), ...outsidePoints(random, phases)];
  const vertices = new Vertices();
  const cells = province.cities.map((city, index) => {
    const corners = voronoiCell(sites, index);
    if (corners.some((corner) => corner.across < 0)) throw new Error(`${city.name} reaches the edge of the plane`);
    const ids = corners.map((corner) => ({ vertex: vertices.id(corner.point), across: corner.across }));
    // A clipping line through a corner leaves an edge of no length: drop it.
    return ids.filter((corner, k) => corner.vertex !== ids[(k + 1) % ids.length].vertex);
  });

  // Each edge is roughened once, from its lower vertex to its higher one.
  const edges = new Map<string, Point[]>();
  const edgePoints = (index: number, a: number, b: number, across: number): Point[] => {
    const [low, high] = a < b ? [a, b] : [b, a];
    const key = `${low}-${high}`;
    if (!edges.has(key)) {
      const [p, q] = [vertices.points[low], vertices.points[high]];
      const [left, right] =
        cross(p, q, sites[index]) > 0 ? [sites[index], sites[across]] : [sites[across], sites[index]];
      // The kite: the edge and a point towards each seat, inside the triangle (edge, seat) of each cell.
      const middle = lerp(p, q, 0.5);
      const normal = { x: -(q.y - p.y), y: q.x - p.x };
      const up = 0.9 * reach([p, q, left], middle, normal);
      const down = 0.9 * reach([q, p, right], middle, { x: -normal.x, y: -normal.y });
      const kite = [
        p,
        { x: middle.x + normal.x * up, y: middle.y + normal.y * up },
        q,
        { x: middle.x - normal.x * down, y: middle.y - normal.y * down },
      ];
      edges.set(key, [p, ...roughen(p, q, kite, random), q]);
    }
    const line = edges.get(key)!;
    return a === low ? line : [...line].reverse();
  };

  const features = province.cities.map((city, index): RegionFeature => {
    const cell = cells[index];
    const ring: Position[] = [];
    cell.forEach((corner, k) => {
      const next = cell[(k + 1) % cell.length];
      for (const point of edgePoints(index, corner.vertex, next.vertex, corner.across).slice(0, -1)) {
        const position = toDegrees(point);
        const last = ring[ring.length - 1];
        if (!last || last[0] !== position[0] || last[1] !== position[1]) ring.push(position);
      }
    });
    ring.push(ring[0]);
    return {
      type: 'Feature',
      properties: {
        adcode: city.adcode,
        name: city.name,
        center: toDegrees(sites[index]),
        centroid: centroid(ring),
        childrenNum: 3 + Math.floor(random() * 9),
        level: 'city',
        parent: { adcode: province.adcode },
        subFeatureIndex: index,
        acroutes: [COUNTRY_ADCODE, province.adcode],
      },
      geometry: { type: 'MultiPolygon', coordinates: [[ring]] },
    };
  });
  return { type: 'FeatureCollection', features };
}

/** The asset's text: one feature per line, so a change of one city shows as a change of one line. */
export function formatRegionMap(map: RegionMapData): string {
  const features = map.features.map((feature) => JSON.stringify(feature)).join(',\n');
  return `{"type":"FeatureCollection","features":[\n${features}\n]}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  writeFileSync(resolve(root, OUTPUT), formatRegionMap(buildRegionMap(PROVINCE)));
  console.log(`wrote ${OUTPUT}`);
}
