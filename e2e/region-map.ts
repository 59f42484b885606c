import type { Locator } from '@playwright/test';

/** The primary colour, #095390, which marks the selected region and the one under the finger or the pointer. */
const MARKED_FILL = 'rgb(9, 83, 144)';

/** The names of the regions a region map marks, in the order they are drawn. */
export function markedRegions(map: Locator): Promise<(string | null)[]> {
  return map
    .locator('path')
    .evaluateAll(
      (paths, fill) =>
        paths.filter((path) => getComputedStyle(path).fill === fill).map((path) => path.getAttribute('data-region')),
      MARKED_FILL,
    );
}
