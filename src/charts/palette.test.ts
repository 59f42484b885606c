/*
 * Compares the chart palette with the theme stylesheet, read as text, so a colour changed in only
 * one of them fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PALETTE } from './palette';

/** The custom properties the theme declares on `:root`, by name. */
function themeTokens(): Map<string, string> {
  const css = readFileSync(new URL('../app/theme.css', import.meta.url), 'utf8');
  // Reads only the first `:root` block that starts a line, up to its first `}`; no match leaves
  // the map empty.
  const root = /(?:^|\n):root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
  return new Map([...root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
}

/** A palette entry's theme token: `chartOrange` is `--color-chart-orange`. */
const tokenOf = (name: string) => `--color-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

describe('chart palette', () => {
  it('holds the value of the theme token of each of its colours', () => {
    const tokens = themeTokens();
    const entries = Object.entries(PALETTE);
    // A token missing from the theme gives undefined and fails under its name; extra theme tokens
    // pass.
    expect(entries.map(([name]) => [tokenOf(name), tokens.get(tokenOf(name))])).toEqual(
      entries.map(([name, value]) => [tokenOf(name), value]),
    );
  });
});
