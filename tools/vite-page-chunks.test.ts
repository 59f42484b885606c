/*
 * Checks the per-page file list against small hand-made bundles, so no build has to run. Each case
 * describes its chunks in a short form, a helper fills them out to the shape the list builder
 * reads, and the result is compared whole, so an extra file fails like a missing one.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { pageChunkList } from '../vite.config';

type Fixture = { file: string; module?: string; entry?: boolean; imports?: string[]; css?: string[] };

/** A bundle of chunks as rollup hands it over, with only the fields the list reads. */
function bundle(chunks: Fixture[]): Rollup.OutputBundle {
  // A chunk with a `module` that is not the entry counts as dynamically imported; one without a
  // `module` is a shared chunk.
  const entries = chunks.map(({ file, module, entry = false, imports = [], css = [] }) => [
    file,
    {
      type: 'chunk',
      fileName: file,
      facadeModuleId: module ?? null,
      isEntry: entry,
      isDynamicEntry: module !== undefined && !entry,
      imports,
      viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    },
  ]);
  return Object.fromEntries(entries) as unknown as Rollup.OutputBundle;
}

describe('the list of each page’s files', () => {
  it('lists a page’s model and view together with what they import, leaving out what the entry loaded', () => {
    // The entry has loaded `index.js`, `vue.js` and `index.css`, so `vue.js` drops out everywhere.
    // The echarts chunk is dynamic too, but gets no key because its module is not under
    // `src/pages`.
    const list = pageChunkList(
      bundle([
        { file: 'assets/index.js', module: '/app/src/app/main.ts', entry: true, imports: ['assets/vue.js'] },
        { file: 'assets/vue.js', css: ['assets/index.css'] },
        { file: 'assets/list.js', module: '/app/src/pages/service/news-list.ts', imports: ['assets/vue.js'] },
        { file: 'assets/list-view.js', module: '/app/src/pages/service/news-list.vue', imports: ['assets/footer.js'] },
        { file: 'assets/footer.js', css: ['assets/footer.css'], imports: ['assets/vue.js'] },
        { file: 'assets/charts.js', module: '/app/node_modules/echarts/index.js', imports: ['assets/vue.js'] },
        { file: 'assets/home.js', module: '/app/src/pages/index/index.ts', imports: ['assets/footer.js'] },
      ]),
    );
    expect(list).toEqual({
      'pages/service/news-list': ['assets/footer.css', 'assets/footer.js', 'assets/list-view.js', 'assets/list.js'],
      'pages/index/index': ['assets/footer.css', 'assets/footer.js', 'assets/home.js'],
    });
  });

  it('follows imports that lead back to a chunk already listed without looping', () => {
    // No chunk is an entry here, so nothing is left out and both files stay.
    const list = pageChunkList(
      bundle([
        { file: 'assets/a.js', module: '/app/src/pages/mine/mine.ts', imports: ['assets/b.js'] },
        { file: 'assets/b.js', imports: ['assets/a.js'] },
      ]),
    );
    expect(list).toEqual({ 'pages/mine/mine': ['assets/a.js', 'assets/b.js'] });
  });
});
