import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The lint's import rules hold the layers: a wrong import planted in a file of each layer is refused. The
 * import rules need no types, so the planted files are linted without them.
 */
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked });

async function importProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const unread = result.messages.filter((m) => m.fatal);
  if (unread.length) throw new Error(unread.map((m) => m.message).join('\n'));
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const script = (line: string) =>
  `<script setup lang="ts">\n${line}\nvoid x;\n</script>\n\n<template><div /></template>\n`;

describe('the layers, as import rules', () => {
  it.each([
    [
      'a page importing the browser platform',
      'src/pages/home/x.ts',
      "import { x } from '../../platform/web/paint';\nvoid x;\n",
    ],
    ['a page view importing the app', 'src/pages/home/x.vue', script("import { x } from '../../app/registry';")],
    [
      'a component importing the browser platform',
      'src/components/x/X.vue',
      script("import { x } from '../../platform/web/paint';"),
    ],
    ['a component importing a page', 'src/components/X.vue', script("import x from '../pages/index/index';")],
    ['the page runtime importing the view library', 'src/core/x.ts', "import { x } from 'vue';\nvoid x;\n"],
    ['a service importing a page', 'src/services/x.ts', "import x from '../pages/index/mine';\nvoid x;\n"],
    ['a service importing a view', 'src/services/x.ts', "import x from '../components/OwnBar.vue';\nvoid x;\n"],
    ['a chart builder importing a service', 'src/charts/x.ts', "import { x } from '../services/routes';\nvoid x;\n"],
    ['the server importing the client', 'server/x.ts', "import { x } from '../src/services/routes';\nvoid x;\n"],
  ])('refuses %s', async (_, file, code) => {
    expect(await importProblems(file, code)).not.toEqual([]);
  });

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
    ['the app importing the browser platform', 'src/app/x.ts', "import { x } from '../platform/web/paint';\nvoid x;\n"],
  ])('allows %s', async (_, file, code) => {
    expect(await importProblems(file, code)).toEqual([]);
  });
});
