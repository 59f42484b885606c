import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'postcss';
import type { Plugin as VitePlugin, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * The build step that turns responsive lengths into CSS: 750rpx span the app's column, which is the
 * screen on a phone and a phone-wide column on a wide screen (`--app-width`, set in the theme).
 */
function rpx(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g;
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(unit, (_, n: string) => `calc(var(--app-width) * ${Number(n) / 750})`);
      }
    },
  };
}

/**
 * Keeps fonts inside the app: a `@font-face` source on another site (the UI library's icon font names a
 * remote copy after its inline one) is dropped, so no page loads a font from elsewhere, which would leak
 * the user's address and fail offline and under the server's content policy.
 */
function onlyLocalFonts(): Plugin {
  const remoteSource = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g;
  return {
    postcssPlugin: 'only-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = decl.value.replace(remoteSource, '');
        });
      },
    },
  };
}

/**
 * Marks the chart library's chunk for V8 to compile whole while it downloads: drawing the first chart
 * calls most of its functions, which V8 would otherwise compile one by one on the main thread.
 */
function compileChartLibraryEagerly(): VitePlugin {
  return {
    name: 'compile-chart-library-eagerly',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => id.includes('/node_modules/echarts/'))) {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      }
    },
  };
}

/** Scripts, styles, data, vector pictures, pages and fonts not compressed in their own format (woff2 is). */
const COMPRESSIBLE = /\.(?:js|mjs|css|json|svg|html|txt|xml|ttf|otf|eot)$/;

const compressors = {
  br: (body: Buffer) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gz: (body: Buffer) => promisify(gzip)(body, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes every text file of the web build a second time, compressed with brotli and with gzip at their
 * highest levels, beside the original (`app.js.br`, `app.js.gz`; a copy that would not be smaller is left
 * out): the server sends whichever the browser takes, compressing nothing per request. The phone apps'
 * build is left as it is: their files are read from the package, not sent over a network.
 */
function precompress(): VitePlugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: (_, env) => env.command === 'build' && env.mode !== 'native',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
      const files = entries.filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name));
      await Promise.all(
        files.map(async (entry) => {
          const file = path.join(entry.parentPath, entry.name);
          const body = await readFile(file);
          for (const [extension, compress] of Object.entries(compressors)) {
            const compressed = await compress(body);
            const copy = `${file}.${extension}`;
            await (compressed.length < body.length ? writeFile(copy, compressed) : rm(copy, { force: true }));
          }
        }),
      );
    },
  };
}

/** The build's list of the files each page's code needs beyond the entry, beside `index.html`. */
const PAGE_CHUNKS_FILE = 'page-chunks.json';

const PAGE_MODULE = /\/src\/(pages\/.+)\.(?:ts|vue)$/;

/**
 * For every page of `src/pages`, by its route path (model and view together): the scripts and style sheets
 * its code loads that the entry has not loaded already. The app reads it to fetch the pages a user is
 * likely to open next as hints, which download without running.
 */
export function pageChunkList(bundle: Rollup.OutputBundle): Record<string, string[]> {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  /** The chunk's file with every file it imports statically, and their style sheets. */
  const closure = (file: string, seen = new Set<string>()): Set<string> => {
    const chunk = chunks.get(file);
    if (!chunk || seen.has(file)) return seen;
    seen.add(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) seen.add(css);
    for (const imported of chunk.imports) closure(imported, seen);
    return seen;
  };
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  const loaded = entry ? closure(entry.fileName) : new Set<string>();
  const pages: Record<string, string[]> = {};
  for (const chunk of chunks.values()) {
    const page = chunk.isDynamicEntry && chunk.facadeModuleId ? PAGE_MODULE.exec(chunk.facadeModuleId)?.[1] : undefined;
    if (!page) continue;
    const files = new Set([...(pages[page] ?? []), ...closure(chunk.fileName)].filter((file) => !loaded.has(file)));
    pages[page] = [...files].sort();
  }
  return pages;
}

/** The page of the app's entry route (the home tab), whose files the index page asks for beside the entry. */
const FIRST_PAGE = 'pages/index/index';

/**
 * Writes `page-chunks.json` into the web build, and hints the first page's files from the index page, so
 * they download while the entry's code runs instead of after it.
 */
function pageChunks(): VitePlugin {
  let base = '/';
  return {
    name: 'page-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After the build's own steps, which drop the chunks that only carried styles.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        this.emitFile({ type: 'asset', fileName: PAGE_CHUNKS_FILE, source: JSON.stringify(pageChunkList(bundle)) });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle }) {
        const files = bundle ? (pageChunkList(bundle)[FIRST_PAGE] ?? []) : [];
        return files.map((file) => ({
          tag: 'link',
          attrs: file.endsWith('.css')
            ? { rel: 'preload', as: 'style', crossorigin: true, href: base + file }
            : { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The web build is served under /h5/; `--mode e2e` reads .env.e2e (a short request time-out for fault tests).
export default defineConfig({
  base: '/h5/',
  plugins: [vue(), compileChartLibraryEagerly(), pageChunks(), precompress()],
  // Every component is written with setup functions, so the runtime's options-API support is left out.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpx(), onlyLocalFonts()] } },
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 700 },
  // `npm run dev` serves the app with hot reload and hands the API and the server's files to `npm start`'s server.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/media', '/uploads'].map((prefix) => [prefix, `http://127.0.0.1:${process.env.PORT ?? 8080}`]),
    ),
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'common/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Vant's components import their CSS; inlining lets vitest load them like the build does.
    server: { deps: { inline: ['vant'] } },
  },
});
