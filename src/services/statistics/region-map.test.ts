/*
 * Runs the map loader against a fake transport to pin down its single shared load, its warning
 * about cities without a region and its retry after a failure. Each test builds its own loader
 * through `setup`, so no loaded data passes between tests, and warnings land in an array instead
 * of the console.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport } from '../../testing/fake-transport';
import { createRegionMap } from './region-map';

const URL = 'https://app.test/h5/static/map/vendra.json';
/**
 * Empty coordinates are enough, because the loader looks only at the collection's type, its
 * feature array and the names.
 */
const region = (name: string) => ({
  type: 'Feature',
  properties: { name },
  geometry: { type: 'MultiPolygon', coordinates: [] },
});
const collection = (...names: string[]) => ({ type: 'FeatureCollection', features: names.map(region) });

function setup(cities = ['文澜市', '青屿市', '鹤汀市']) {
  const transport = new FakeTransport();
  const warnings: string[] = [];
  const map = createRegionMap({
    transport,
    settings: { regionMapUrl: URL, requestTimeoutMs: 5000 },
    cities,
    warn: (message) => warnings.push(message),
  });
  return { transport, warnings, map };
}

describe('region map data', () => {
  it('is fetched once from its address and shared by every later set-up', async () => {
    const { transport, warnings, map } = setup();
    transport.on(URL, { body: collection('文澜市', '青屿市', '鹤汀市') });
    // The second call comes while the first is still waiting and must join it instead of sending
    // another request.
    const [first, second] = await Promise.all([map.load(), map.load()]);
    expect(await map.load()).toBe(first);
    expect(second).toBe(first);
    expect(transport.requests.map((r) => [r.method, r.url])).toEqual([['GET', URL]]);
    expect(warnings).toEqual([]);
  });

  it('reports every city of the list that has no region', async () => {
    const { transport, warnings, map } = setup();
    transport.on(URL, { body: collection('文澜市', 'Other City') });
    await map.load();
    // One message lists the missing cities in the order of the list; a region that is not in the
    // list is not mentioned.
    expect(warnings).toEqual(['the region map data has no region for: 青屿市, 鹤汀市']);
  });

  it.each([
    ['no answer', { fail: 'offline' as const }],
    ['an HTTP error', { raw: 'not found', status: 404 }],
    ['a body that is not a feature collection', { body: { type: 'Feature' } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('fails on %s and tries again at the next call', async (_, answer) => {
    const { transport, map } = setup();
    // The second answer covers one city of three: missing regions only warn, so the load still
    // succeeds.
    transport.once(URL, answer).on(URL, { body: collection('文澜市') });
    // The failed promise must be dropped by the time the caller sees the rejection, or the next
    // call would get the same failure.
    await expect(map.load()).rejects.toThrow();
    await expect(map.load()).resolves.toMatchObject({ type: 'FeatureCollection' });
    expect(transport.requests).toHaveLength(2);
  });
});
