/*
 * Checks the loop finder twice over: against the project's own `src` folder, which must have no
 * import loops, and against small module sets written to temporary folders. Both go through
 * `loopsIn`, which builds the graph, finds its loops and makes the paths relative to the folder.
 * The planted folders are removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importGraph, importLoops, projectOptions } from './import-graph';

const projectDir = path.resolve(import.meta.dirname, '..');
const options = projectOptions(projectDir);

/** A folder of planted modules, given as file name and content. */
function planted(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'import-loops-'));
  for (const [name, text] of Object.entries(files)) {
    // A name such as `lib/x.ts` needs its folder first; with `recursive`, a folder that already
    // exists is no error.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  made.push(dir);
  return dir;
}
/**
 * `planted` may use this list although it stands above it, because it is called only once the
 * tests run.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A loop starts at its member that sorts first, so expected paths are fixed: `View.vue` precedes
 * `lib/index.ts` since capitals sort before small letters.
 */
const loopsIn = (dir: string) =>
  importLoops(importGraph(dir, options)).map((loop) => loop.map((file) => path.relative(dir, file)));

describe('import loops', () => {
  it('finds none in the client', () => {
    expect(loopsIn(path.join(projectDir, 'src'))).toEqual([]);
  });

  it.each([
    [
      'through a type import and a re-export',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B;\n",
        'b.ts': "export type { C as B } from './c';\n",
        'c.ts': "import { a } from './a';\nexport type C = typeof a;\n",
      },
      [['a.ts', 'b.ts', 'c.ts']],
    ],
    [
      "through a view's script and a folder's index",
      {
        'View.vue': '<template><p /></template>\n<script setup lang="ts">\nimport { x } from \'./lib\';\n</script>\n',
        'lib/index.ts': "export { x } from './x';\n",
        'lib/x.ts': "import View from '../View.vue';\nexport const x = View;\n",
      },
      [['View.vue', 'lib/index.ts', 'lib/x.ts']],
    ],
    [
      'through a module loaded on demand',
      { 'a.ts': "export const load = () => import('./b');\n", 'b.ts': "import { load } from './a';\nvoid load;\n" },
      [['a.ts', 'b.ts']],
    ],
    ['of a module importing itself', { 'a.ts': "import './a';\n" }, [['a.ts']]],
  ])('finds a loop %s', (_, files, loops) => {
    expect(loopsIn(planted(files))).toEqual(loops);
  });

  it('finds none where imports only point one way, libraries and styles aside', () => {
    const dir = planted({
      'a.ts': "import { b } from './b';\nimport { c } from './c';\nimport 'vue';\nimport './a.css';\nvoid b; void c;\n",
      'b.ts': "import { c } from './c';\nexport const b = c;\n",
      'c.ts': 'export const c = 1;\n',
      'a.css': '',
    });
    expect(loopsIn(dir)).toEqual([]);
    // Only scanned files become targets, so `vue` and `a.css` drop out; `c.ts` is reached by two
    // ways, yet nothing leads back.
    expect(importGraph(dir, options).get(path.join(dir, 'a.ts'))).toEqual([
      path.join(dir, 'b.ts'),
      path.join(dir, 'c.ts'),
    ]);
  });
});
