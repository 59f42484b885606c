/*
 * Drives the handle with no view behind it: the `draw` callback pushes each drawing into a list,
 * and the tests mostly judge the newest one. `setup` gives a bare handle for checking order and
 * lifetime, while `shown` feeds it box, data, creation and option so that a test can start from a
 * drawn map. `setOption` and `dispatchAction` throw before `create`, so each test that expects a
 * drawing creates the handle first.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_REGION_LABELS } from '../../pages/index/board';
import { HOME_REGION_LABELS, REGION_MAP_NAME, regionMapOption, selectRegion } from '../../charts/region-map';
import { SQUARES } from '../../testing/region-map-fixture';
import type { ChartTap } from '../chart/chart-handle';
import { NO_PAINT_WAIT } from '../chart/paint-timing';
import { createRegionMapHandle, type OwnedRegionMapHandle, type RegionMapDrawing } from './region-map-handle';

const WEST = { id: 1, name: 'west' };
const EAST = { id: 2, name: 'east' };
const CITIES = [WEST, EAST];

/**
 * The readers are functions because every redraw pushes a new drawing; each call looks at the
 * newest one. They need at least one drawing to exist, as `at(-1)!` gives undefined on an empty
 * list.
 */
function setup() {
  const drawings: RegionMapDrawing[] = [];
  const handle = createRegionMapHandle(NO_PAINT_WAIT, (drawing) => drawings.push(drawing), '地图');
  const last = () => drawings.at(-1)!;
  const names = (regions: RegionMapDrawing['plain']) => regions.map((region) => region.name);
  return { handle, drawings, last, plain: () => names(last().plain), marked: () => names(last().marked) };
}

/** Set up as the pages do: the data registered, the map created and given its option, in a 400 × 100 box. */
function shown(labels = HOME_REGION_LABELS) {
  const s = setup();
  // Box and data may arrive before `create`: they are only stored, since a redraw without creation
  // returns at once. Even `create` draws nothing while there is no series, so the first drawing
  // comes from `setOption`.
  s.handle.resize(400, 100);
  s.handle.registerMap(REGION_MAP_NAME, SQUARES);
  s.handle.create();
  s.handle.setOption({ ...regionMapOption(CITIES, labels), animation: false });
  return s;
}

const WHITE = '#ffffff';
const PLAIN = { fill: WHITE, stroke: '#05b8f8', strokeWidth: 2 };
const MARKED = { fill: '#095390', stroke: WHITE, strokeWidth: 2, labelColor: WHITE };

describe('region map handle', () => {
  const steps: Record<string, (handle: OwnedRegionMapHandle) => void> = {
    box: (handle) => handle.resize(400, 100),
    registration: (handle) => handle.registerMap(REGION_MAP_NAME, SQUARES),
    option: (handle) => handle.setOption(regionMapOption(CITIES)),
  };
  it.each(Object.keys(steps))('draws every region of the data once the last input, the %s, is there', (last) => {
    const s = setup();
    s.handle.create();
    // All inputs but the last are given. Without the option the handle never calls `draw`, so the
    // check on `every` holds for an empty list; without box or data it does draw, but with no
    // regions and an empty description.
    for (const [name, step] of Object.entries(steps)) if (name !== last) step(s.handle);
    // Until then the drawing is left to its label.
    expect(s.drawings.every((drawing) => drawing.plain.length === 0 && drawing.description === '')).toBe(true);
    steps[last](s.handle);
    expect(s.plain()).toEqual(['west', 'east', 'peak']);
    expect(s.last()).toMatchObject({ width: 400, height: 100, marked: [] });
  });

  it.each([
    ['home tab', HOME_REGION_LABELS, {}, 10],
    ['display boards', BOARD_REGION_LABELS, { labelColor: '#707788' }, 16],
  ])('draws the regions of the %s as its option says, the selected one marked', (_, labels, label, fontSize) => {
    const s = shown(labels);
    expect(s.last().fontSize).toBe(fontSize);
    expect(s.last().plain.map((region) => region.look)).toEqual(Array(3).fill({ ...PLAIN, ...label }));
    s.handle.dispatchAction(selectRegion('east'));
    expect(s.last().marked.map((region) => [region.name, region.look])).toEqual([['east', MARKED]]);
  });

  it('draws the selected region and the touched one after the others, one selected at a time', () => {
    const s = shown();
    s.handle.dispatchAction(selectRegion('peak'));
    s.handle.touch('west');
    expect(s.plain()).toEqual(['east']);
    // The marked regions keep the order of the map data, not of the calls: `peak` was selected
    // first, yet `west` comes before it.
    expect(s.marked()).toEqual(['west', 'peak']);
    s.handle.dispatchAction(selectRegion('east'));
    s.handle.touch(undefined);
    expect(s.plain()).toEqual(['west', 'peak']);
    expect(s.marked()).toEqual(['east']);
  });

  it('hands a tap the data item of the region of that name, or only its name, and leaves the selection to the page', () => {
    const s = shown();
    s.handle.dispatchAction(selectRegion('west'));
    const taps: ChartTap[] = [];
    const stop = s.handle.onTap((tap) => taps.push(tap));
    s.handle.tap('east');
    // `peak` is a region of the map but not among `CITIES`, so no data item matches and the tap
    // carries a bare `{ name }` instead.
    s.handle.tap('peak');
    stop();
    // The listener was taken off just before, so this third tap must not reach `taps`.
    s.handle.tap('west');
    expect(taps).toEqual([
      { name: 'east', data: EAST },
      { name: 'peak', data: { name: 'peak' } },
    ]);
    expect(s.marked()).toEqual(['west']);
  });

  it('draws the data registered last, and no region for a map never registered', () => {
    const s = shown();
    const [west] = SQUARES.features;
    // The kept layout is compared by the identity of the data object, so a new object under the
    // same name forces a new layout even though box and zoom are unchanged.
    s.handle.registerMap(REGION_MAP_NAME, { ...SQUARES, features: [west] });
    expect(s.plain()).toEqual(['west']);
    // An unknown map name still leads to a drawing, one with empty region lists, so the old
    // regions do not stay on screen.
    s.handle.setOption({ series: [{ type: 'map', map: 'elsewhere' }] });
    expect(s.plain()).toEqual([]);
  });

  it('merges an option into the one before', () => {
    const s = shown();
    // This option names neither map nor looks. The three regions still drawn in their old look
    // show that those survive the merge, and the tap below finds the new item with id 3.
    s.handle.setOption({ series: [{ type: 'map', data: [{ id: 3, name: 'peak' }] }] });
    expect(s.last().plain.map((region) => region.look)).toEqual(Array(3).fill(PLAIN));
    const taps: ChartTap[] = [];
    s.handle.onTap((tap) => taps.push(tap));
    s.handle.tap('peak');
    expect(taps).toEqual([{ name: 'peak', data: { id: 3, name: 'peak' } }]);
  });

  it('describes the map in words and lists its cities for screen readers', () => {
    const s = shown();
    s.handle.dispatchAction(selectRegion('east'));
    expect(s.last().description).toBe(
      '这是一个关于“地图”的图表。图表类型是地图，表示Vendra省的3个地区：west、east、peak。选中的是east。',
    );
    // The sentence counts the 3 regions drawn, while the rows come from the option's 2 cities;
    // `peak` is therefore in the words but not in the rows.
    expect(s.last().figures).toEqual({ columns: [], rows: CITIES.map(({ name }) => ({ name, values: [] })) });
  });

  it('is used between its creation and its end', () => {
    const s = setup();
    expect(() => s.handle.setOption(regionMapOption(CITIES))).toThrow('before it was created');
    expect(() => s.handle.dispatchAction(selectRegion('west'))).toThrow('before it was created');

    const gone = shown();
    const taps: ChartTap[] = [];
    gone.handle.onTap((tap) => taps.push(tap));
    // The count is taken before the end, so that any drawing made by the calls after `dispose`
    // would show. Those calls return silently rather than throw, because a disposed handle is
    // checked for first.
    const drawn = gone.drawings.length;
    gone.handle.dispose();
    gone.handle.dispatchAction(selectRegion('west'));
    gone.handle.resize(200, 200);
    gone.handle.tap('west');
    expect(gone.drawings).toHaveLength(drawn);
    expect(taps).toEqual([]);
  });
});
