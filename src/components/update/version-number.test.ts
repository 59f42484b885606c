import { describe, expect, it } from 'vitest';
import { isNewerVersion, versionNumber } from './version-number';

describe('version numbers', () => {
  it.each([
    ['1.8.1', 181],
    ['1.10.0', 1100],
    ['1.9.9', 199],
    ['2.0', 20],
    ['v1.8.1', undefined],
    ['beta', undefined],
    ['', undefined],
    ['1.8.1-rc2', 181],
    ['1>8/1', 181],
    ['1?]8.2', 182],
    ['1?.]9', 19],
    [' 1.8', undefined],
  ])('%j reads as %j', (name, number) => {
    expect(versionNumber(name)).toBe(number);
  });

  // 1.10.0 against 1.9.9 compares 1100 with 199; 2.0 against 1.8.1 compares 20 with 181.
  it.each([
    ['1.8.2', '1.8.1', true],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.8.1', false],
    ['1.8.1', '1.8.1', false],
    ['new', '1.8.1', false],
    ['1.9.0', 'dev', false],
  ])('%j is newer than %j: %s', (offered, running, newer) => {
    expect(isNewerVersion(offered, running)).toBe(newer);
  });
});
