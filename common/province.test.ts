/*
 * Checks the demo province's data by rules between its fields, so an edited city is caught without
 * repeating the table here.
 */
import { describe, expect, it } from 'vitest';
import { PROVINCE } from './province';

describe('the demo province', () => {
  const cities = PROVINCE.cities;

  it('has 16 cities numbered 1..16 with adcodes inside the province', () => {
    expect(cities.map((city) => city.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    // City 16, for example, must have 990000 + 16 * 100 = 991600.
    for (const city of cities) expect(city.adcode).toBe(PROVINCE.adcode + city.id * 100);
  });

  it('names each city once, as a city', () => {
    const names = cities.map((city) => city.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[\u4e00-\u9fa5]{1,4}市$/);
  });

  it('lists its only capital first', () => {
    expect(cities.filter((city) => city.capital)).toEqual([cities[0]]);
  });
});
