import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const REPORT_DIR = path.resolve(__dirname, '..', 'test-results', 'axe');

/** Rule id and number of nodes of every finding, for the report and the failure message. */
export type AxeSummary = { rule: string; impact: string; nodes: number; html: string[] }[];

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical finding.
 * Every finding (whatever its impact) is written to test-results/axe/<screen>.json.
 */
export async function expectAccessible(page: Page, screen: string): Promise<AxeSummary> {
  // Dialogs and screens fade in; check the settled page.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).analyze();
  const summary: AxeSummary = results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    html: v.nodes.slice(0, 5).map((n) => `${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`),
  }));
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(path.join(REPORT_DIR, `${screen}.json`), JSON.stringify(summary, null, 2));
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  if (process.env.AXE_REPORT_ONLY !== '1')
    expect(blocking, `serious or critical accessibility findings on ${screen}`).toEqual([]);
  return summary;
}
