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

/**
 * Whether every control's accessible name holds the words it shows, in their order (a voice
 * command says what it sees). axe-core runs this rule only when asked for it by name.
 */
export async function expectNamesHoldTheirText(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withRules(['label-content-name-mismatch'])
    .analyze();
  const mismatched = results.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  );
  expect(mismatched, `names that do not hold their visible text on ${screen}`).toEqual([]);
}

/** A text drawn below the contrast it needs: its words, its colour and what it stands on. */
export type ContrastFinding = {
  text: string;
  ratio: number;
  needed: number;
  fg: string;
  bg: string;
};

/**
 * The text contrast of what the page shows now, measured in the page. axe-core leaves most of
 * these screens' text "incomplete" (the navigator's stacked layers keep it from settling the
 * background), so this walks every visible text itself: its colour over the opaque backgrounds
 * of its ancestors, against 4.5:1 (3:1 for large text). Disabled controls and icon glyphs are
 * left out. Findings are written to test-results/axe/<screen>.contrast.json.
 */
export async function expectReadableText(page: Page, screen: string): Promise<ContrastFinding[]> {
  await page.waitForTimeout(400);
  const findings = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a] = m[1]!.split(',').map((v) => Number(v.trim()));
      return [r!, g!, b!, a ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
    };
    const hex = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`;
    const out: { text: string; ratio: number; needed: number; fg: string; bg: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      // Icon glyphs sit in the private use area.
      if ([...text].every((ch) => ch.codePointAt(0)! >= 0xe000 && ch.codePointAt(0)! <= 0xf8ff))
        continue;
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth)
        continue;
      if (el.closest('[aria-hidden="true"], [aria-disabled="true"], [disabled]')) continue;
      const ancestors: Element[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) ancestors.push(e);
      const styles = ancestors.map((e) => getComputedStyle(e));
      if (styles.some((s) => s.visibility === 'hidden' || s.display === 'none')) continue;
      if (styles.some((s) => Number(s.opacity) < 1)) continue;
      // What the text stands on: the backgrounds of its ancestors, nearest on top, over white.
      let bg: Rgba = [255, 255, 255, 1];
      for (let i = styles.length - 1; i >= 0; i--) bg = over(parse(styles[i]!.backgroundColor), bg);
      const fg = over(parse(styles[0]!.color), bg);
      const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a) as [
        number,
        number,
      ];
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(styles[0]!.fontSize);
      const bold = Number(styles[0]!.fontWeight) >= 700 || styles[0]!.fontWeight === 'bold';
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      if (ratio < needed - 0.005)
        out.push({
          text: text.slice(0, 60),
          ratio: Math.round(ratio * 100) / 100,
          needed,
          fg: hex(fg),
          bg: hex(bg),
        });
    }
    return out;
  });
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(
    path.join(REPORT_DIR, `${screen}.contrast.json`),
    JSON.stringify(findings, null, 2),
  );
  if (process.env.AXE_REPORT_ONLY !== '1')
    expect(findings, `text below its contrast on ${screen}`).toEqual([]);
  return findings;
}
