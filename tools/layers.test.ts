/*
 * Runs ESLint on short planted sources and looks at which restricted-import messages come back.
 * One table holds imports that must be refused and the other holds imports that must be let
 * through, so a rule that is too loose fails the first and one that is too strict fails the
 * second. Both tables go through the same helper and share one linter instance. The path given
 * with each source decides which part of the lint configuration applies to it.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The lint's import rules hold the layers: a wrong import planted in a file of each layer is refused. The
 * import rules need no types, so the planted files are linted without them.
 */
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked });

/**
 * Returns the messages of the import rule alone, so other complaints about the planted code cannot
 * decide a case. No file has to exist at `filePath`: the text comes from `code`.
 */
async function importProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A source that cannot be parsed yields a fatal message that belongs to no rule. Without this
  // check the filter below would drop it, and the allowing cases would take the empty list for
  // success.
  const unread = result.messages.filter((m) => m.fatal);
  if (unread.length) throw new Error(unread.map((m) => m.message).join('\n'));
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * The `void x;` added here uses the imported name, so the line passed in has to bind `x`; that is
 * why some rows rename their import with `as x`.
 */
const script = (line: string) =>
  `<script setup lang="ts">\n${line}\nvoid x;\n</script>\n\n<template><div /></template>\n`;

describe('the layers, as import rules', () => {
  // A row is the case's title, the path the text is linted under and the text. The rule compares
  // the import as it is written, so the `../` steps have to fit the depth of the path: from
  // `src/pages/home/x.ts`, `../../platform/web/paint` means `src/platform/web/paint`.
  it.each([
    [
      'a page importing the browser platform',
      'src/pages/home/x.ts',
      "import { x } from '../../platform/web/paint';\nvoid x;\n",
    ],
    [
      'a page importing a native port',
      'src/pages/home/x.ts',
      "import { x } from '../../platform/native/shell';\nvoid x;\n",
    ],
    ['a page view importing the app', 'src/pages/home/x.vue', script("import { x } from '../../app/registry';")],
    [
      'a component importing the browser platform',
      'src/components/x/X.vue',
      script("import { x } from '../../platform/web/paint';"),
    ],
    ['a component importing a page', 'src/components/X.vue', script("import x from '../pages/index/index';")],
    [
      "a component importing a page's type",
      'src/components/form/X.vue',
      script("import type { CodeLogin as x } from '../../pages/kit/code-login';"),
    ],
    ['the page runtime importing the view library', 'src/core/x.ts', "import { x } from 'vue';\nvoid x;\n"],
    [
      "the page runtime importing a service's type",
      'src/core/x.ts',
      "import type { Api } from '../services/api';\nexport type X = Api;\n",
    ],
    ['a service importing a page', 'src/services/x.ts', "import x from '../pages/index/mine';\nvoid x;\n"],
    ['a service importing a view', 'src/services/x.ts', "import x from '../components/OwnBar.vue';\nvoid x;\n"],
    ['a chart builder importing a service', 'src/charts/x.ts', "import { x } from '../services/routes';\nvoid x;\n"],
    [
      'a chart builder importing the chart library’s code',
      'src/charts/x.ts',
      "import { x } from 'echarts/core';\nvoid x;\n",
    ],
    ['a port importing its browser implementation', 'src/platform/x.ts', "import { x } from './web/paint';\nvoid x;\n"],
    [
      'a native port importing the request layer',
      'src/platform/native/x.ts',
      "import { createHttp } from '../../services/http';\nvoid createHttp;\n",
    ],
    [
      "a native port importing the page runtime's type",
      'src/platform/native/x.ts',
      "import type { Page } from '../../core/page';\nexport type X = Page;\n",
    ],
    [
      'the app importing a browser singleton',
      'src/app/x.ts',
      "import { browserPaint } from '../platform/web/paint';\nvoid browserPaint;\n",
    ],
    [
      'the app view importing the browser tab bar',
      'src/app/X.vue',
      script("import { x } from '../platform/web/tabbar';"),
    ],
    ['the app importing the native platform', 'src/app/x.ts', "import { x } from '../platform/native';\nvoid x;\n"],
    ['the server importing the client', 'server/x.ts', "import { x } from '../src/services/routes';\nvoid x;\n"],
  ])('refuses %s', async (_, file, code) => {
    // One message or several will do, whatever the wording, so the rule's messages can be
    // rephrased freely.
    expect(await importProblems(file, code)).not.toEqual([]);
  });

  // Some rows differ from a refused one only in a detail: a chart builder may import the types of
  // `echarts/core` but not its code.
  it.each([
    [
      'a page importing services, core and a component',
      'src/pages/home/x.ts',
      "import { x } from '../../services/routes';\nimport { y } from '../../core/query';\nvoid x; void y;\n",
    ],
    [
      'a chart builder importing the chart library’s types',
      'src/charts/x.ts',
      "import type { ComposeOption } from 'echarts/core';\nexport type X = ComposeOption<never>;\n",
    ],
    [
      'the app importing the ports and the platform they are chosen by',
      'src/app/x.ts',
      "import type { Platform } from '../platform';\nimport { createPlatform } from '../platform/choose-platform';\nexport const x: () => Platform | Promise<Platform> = createPlatform;\n",
    ],
    [
      'the one place that builds a platform importing both',
      'src/platform/choose-platform.ts',
      "import { createWebPlatform } from './web';\nexport const x = () => import('./native');\nvoid createWebPlatform;\n",
    ],
    [
      'a native port reusing a browser port and the ports’ types',
      'src/platform/native/x.ts',
      "import { createEventChannel } from '../web/events';\nimport type { Platform } from '../index';\nexport const x: Partial<Platform> = { events: createEventChannel() };\n",
    ],
  ])('allows %s', async (_, file, code) => {
    // Comparing with an empty list, not just its length, prints the rule's messages when a case
    // fails.
    expect(await importProblems(file, code)).toEqual([]);
  });
});
