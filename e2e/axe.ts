import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/** The WCAG 2.x A and AA rules, 2.2's included. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

export interface Violation {
  rule: string;
  impact: string;
  targets: string[];
  help: string;
}

// Evaluated rather than added as a script tag: the app's content security policy refuses inline scripts.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core over what the page shows now (covered pages are hidden) and answers its serious and critical violations. */
export async function blockingViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // An element fading in or out is measured half transparent: it is checked once it has settled.
    const context = { exclude: ['[class*="-enter-active"]', '[class*="-leave-active"]'] };
    const result = await axe.run(context, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      // A contrast failure names its colours, so the palette token at fault can be found.
      targets: v.nodes.map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : '';
        return node.target.join(' ') + colours;
      }),
      help: v.help,
    }));
  }, WCAG_TAGS);
  return found.filter((v) => BLOCKING.has(v.impact));
}

/** One line per violation, for a failure message. */
export const describeViolations = (where: string, violations: Violation[]) =>
  violations.map((v) => `${where}: ${v.rule} (${v.impact}) ${v.help} at ${v.targets.join(', ')}`);
