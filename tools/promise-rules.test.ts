import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The lint's promise rules, with the types, on a planted page model. It takes the place of an existing page
 * model's text (in the linter's memory only), so the type service reads it as part of the project.
 */
const HOST = 'src/pages/mine/success.ts';
const eslint = new ESLint();

const PROMISE_RULES = /^@typescript-eslint\/(no-floating-promises|no-misused-promises|await-thenable)$/;

async function promiseProblems(body: string): Promise<string[]> {
  const code = `import { Page } from '../../core/page';
import type { Services } from '../../services';

export default class PlantedPage extends Page<{ count: number }, Services> {
  state = { count: 0 };
  async save(): Promise<void> {}
${body}
}
`;
  const [result] = await eslint.lintText(code, { filePath: HOST });
  const unread = result.messages.filter((m) => m.fatal);
  if (unread.length) throw new Error(unread.map((m) => m.message).join('\n'));
  return result.messages.filter((m) => PROMISE_RULES.test(m.ruleId ?? '')).map((m) => m.ruleId!);
}

// The first file linted builds the project's program, which takes seconds.
describe('the promise rules on a page model', { timeout: 60_000 }, () => {
  it.each([
    ['an async step left floating', 'onShow() {\n  this.save();\n}', ['no-floating-promises']],
    [
      'a dialog’s answer left floating',
      "onShow() {\n  this.services.ui.modal({ content: 'x' }).then((yes) => yes && this.save());\n}",
      ['no-floating-promises'],
    ],
    [
      'an async step handed to a timer',
      'onShow() {\n  this.timeout(async () => this.save(), 10);\n}',
      ['no-misused-promises'],
    ],
    ['a value awaited', 'async submit() {\n  await this.state.count;\n}', ['await-thenable']],
  ])('refuses %s', async (_, body, rules) => {
    expect(await promiseProblems(body)).toEqual(rules.map((rule) => `@typescript-eslint/${rule}`));
  });

  it.each([
    [
      'a request with only a success handler: the request layer settles it',
      'onShow() {\n  this.services.api.getCity().then((answer) => (this.state.count = Number(answer.code)));\n}',
    ],
    ['an async step started on purpose', 'onShow() {\n  void this.save();\n}'],
    ['an async step awaited', 'async submit() {\n  await this.save();\n}'],
  ])('allows %s', async (_, body) => {
    expect(await promiseProblems(body)).toEqual([]);
  });
});
