import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The WCAG 2.1 A and AA rules and axe's best practices.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  /** Where each failing element sits: the nearest test id above it and its markup. */
  targets: string[];
}

export interface Audit {
  screen: string;
  state: string;
  passes: number;
  findings: Finding[];
}

interface AxeResults {
  passes: unknown[];
  violations: {
    id: string;
    impact: Impact | null;
    help: string;
    nodes: { target: unknown[]; html: string; where: string }[];
  }[];
}

/**
 * Runs axe-core over what the page shows now. The page's policy allows no inline script, so
 * axe goes in through the DevTools protocol, which the policy does not govern.
 */
export async function auditPage(page: Page, screen: string, state: string): Promise<Audit> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate((tags) => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe;
    return axe
      .run({ resultTypes: ['violations'], runOnly: { type: 'tag', values: tags } })
      .then((found) => {
        for (const violation of found.violations) {
          for (const node of violation.nodes) {
            const selector = node.target.map(String).join(' ');
            const element = document.querySelector(selector);
            node.where =
              element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '(no test id)';
          }
        }
        return found;
      });
  }, AXE_TAGS)) as AxeResults;
  return {
    screen,
    state,
    passes: results.passes.length,
    findings: results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.where}: ${node.html.slice(0, 160)}`),
    })),
  };
}

export const isBlocking = (finding: Finding): boolean =>
  finding.impact === 'serious' || finding.impact === 'critical';

/** One line per screen and state: counts by impact and the rules behind them. */
export function describeAudits(audits: readonly Audit[]): string {
  const rows = audits.map((audit) => {
    const count = (impact: Impact) =>
      audit.findings.filter((finding) => finding.impact === impact).length;
    const rules = audit.findings.map((finding) => `${finding.rule} (${finding.impact})`);
    return (
      `${`${audit.screen} — ${audit.state}`.padEnd(58)} critical ${count('critical')}, ` +
      `serious ${count('serious')}, moderate ${count('moderate')}, minor ${count('minor')}` +
      (rules.length > 0 ? `  [${rules.join(', ')}]` : '')
    );
  });
  return ['axe-core results per screen and state:', ...rows].join('\n');
}
