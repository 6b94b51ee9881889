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

/** A text drawn smaller than the least size a reader in bright light can take. */
export type SizeFinding = { text: string; size: number; least: number };

export type ReadabilityFinding = ContrastFinding | SizeFinding;

/** The least font size of any text, in CSS pixels. */
export const LEAST_TEXT_SIZE = 12;

/**
 * The text contrast and size of what the page shows now, measured in the page. axe-core leaves
 * most of these screens' text "incomplete" (the navigator's stacked layers keep it from settling
 * the background, and it does not judge gradients or disabled controls), so this walks every
 * visible text itself: its colour over the backgrounds of its ancestors, each layer's opacity
 * applied as the browser composes it, against 4.5:1 (3:1 for large text). A gradient counts by
 * its colours under the text's own box: the one that reads worst. Busy and disabled buttons are
 * read too, and every text must be at least 12 px. Icon glyphs are left out. Findings are
 * written to test-results/axe/<screen>.contrast.json.
 */
export async function expectReadableText(
  page: Page,
  screen: string,
): Promise<ReadabilityFinding[]> {
  const findings = await readableTextFindings(page, screen);
  if (process.env.AXE_REPORT_ONLY !== '1')
    expect(findings, `text below its contrast or size on ${screen}`).toEqual([]);
  return findings;
}

/** The findings of `expectReadableText`, written to the report but not judged. */
export async function readableTextFindings(
  page: Page,
  screen: string,
): Promise<ReadabilityFinding[]> {
  await page.waitForTimeout(400);
  const findings = await page.evaluate((leastSize) => {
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
    const faded = (c: Rgba, opacity: number): Rgba => [c[0], c[1], c[2], c[3] * opacity];
    const luminance = ([r, g, b]: Rgba) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
    };
    const hex = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`;
    const mixAt = (a: Rgba, b: Rgba, t: number): Rgba =>
      [0, 1, 2, 3].map((i) => a[i]! + (b[i]! - a[i]!) * t) as Rgba;

    /**
     * The colours a linear gradient draws under `text` (a box in the page), at the two ends of
     * the stretch of the gradient line the box covers and at every stop inside it.
     */
    const gradientUnder = (image: string, layer: DOMRect, text: DOMRect): Rgba[] | null => {
      const body = image.match(/linear-gradient\((.*)\)\s*$/);
      if (!body) return null;
      const parts = body[1]!.split(/,(?![^(]*\))/).map((p) => p.trim());
      let angle = 180;
      const first = parts[0]!;
      if (/^-?[\d.]+deg$/.test(first)) {
        angle = parseFloat(first);
        parts.shift();
      } else if (first.startsWith('to ')) {
        const sides: Record<string, number> = {
          'to top': 0,
          'to right': 90,
          'to bottom': 180,
          'to left': 270,
          'to top right': 45,
          'to right top': 45,
          'to bottom right': 135,
          'to right bottom': 135,
          'to bottom left': 225,
          'to left bottom': 225,
          'to top left': 315,
          'to left top': 315,
        };
        angle = sides[first] ?? 180;
        parts.shift();
      }
      const stops = parts.map((p, i) => {
        const colour = parse(p);
        const at = p.match(/([\d.]+)%\s*$/);
        return { colour, at: at ? parseFloat(at[1]!) / 100 : i / Math.max(1, parts.length - 1) };
      });
      if (stops.length === 0) return null;
      const rad = (angle * Math.PI) / 180;
      const [dx, dy] = [Math.sin(rad), -Math.cos(rad)];
      const length = Math.abs(layer.width * dx) + Math.abs(layer.height * dy) || 1;
      const [cx, cy] = [layer.left + layer.width / 2, layer.top + layer.height / 2];
      const along = (x: number, y: number) => ((x - cx) * dx + (y - cy) * dy) / length + 0.5;
      const ts = [
        [text.left, text.top],
        [text.right, text.top],
        [text.left, text.bottom],
        [text.right, text.bottom],
      ].map(([x, y]) => Math.min(1, Math.max(0, along(x!, y!))));
      const [from, to] = [Math.min(...ts), Math.max(...ts)];
      const colourAt = (t: number): Rgba => {
        if (t <= stops[0]!.at) return stops[0]!.colour;
        for (let i = 1; i < stops.length; i++) {
          const [a, b] = [stops[i - 1]!, stops[i]!];
          if (t <= b.at)
            return mixAt(a.colour, b.colour, b.at === a.at ? 1 : (t - a.at) / (b.at - a.at));
        }
        return stops[stops.length - 1]!.colour;
      };
      return [
        colourAt(from),
        colourAt(to),
        ...stops.filter((s) => s.at > from && s.at < to).map((s) => s.colour),
      ];
    };

    const out: (
      | { text: string; ratio: number; needed: number; fg: string; bg: string }
      | {
          text: string;
          size: number;
          least: number;
        }
    )[] = [];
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
      if (el.closest('[aria-hidden="true"]')) continue;
      const ancestors: Element[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) ancestors.push(e);
      const styles = ancestors.map((e) => getComputedStyle(e));
      if (styles.some((s) => s.visibility === 'hidden' || s.display === 'none')) continue;
      // Nothing seen at all: a layer faded out, or one still waiting to fade in.
      if (styles.some((s) => Number(s.opacity) === 0)) continue;
      const size = parseFloat(styles[0]!.fontSize);
      if (size < leastSize - 0.01) out.push({ text: text.slice(0, 60), size, least: leastSize });
      // Each ancestor's own layer: its colour, or every colour its gradient draws under the text.
      const layers: Rgba[][] = styles.map((s, i) => {
        const colour = parse(s.backgroundColor);
        const image = s.backgroundImage;
        if (!image || image === 'none') return [colour];
        const under = gradientUnder(image, ancestors[i]!.getBoundingClientRect(), box);
        return under ? under.map((g) => over(g, colour)) : [colour];
      });
      // Every way the layers can fall (one choice per gradient), the worst reading counting.
      let choices: Rgba[][] = [[]];
      for (const options of layers)
        choices = choices.flatMap((chosen) => options.map((o) => [...chosen, o]));
      let worst: { ratio: number; fg: Rgba; bg: Rgba } | null = null;
      for (const chosen of choices) {
        // Composed from the text outwards, as the browser groups an element with its
        // descendants before it applies the element's opacity; then over the white page.
        let withText: Rgba = parse(styles[0]!.color);
        let behind: Rgba = [0, 0, 0, 0];
        chosen.forEach((layer, i) => {
          const opacity = Number(styles[i]!.opacity);
          withText = faded(over(withText, layer), opacity);
          behind = faded(over(behind, layer), opacity);
        });
        const page: Rgba = [255, 255, 255, 1];
        const fg = over(withText, page);
        const bg = over(behind, page);
        const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a) as [
          number,
          number,
        ];
        const ratio = (light + 0.05) / (dark + 0.05);
        if (!worst || ratio < worst.ratio) worst = { ratio, fg, bg };
      }
      if (!worst) continue;
      const bold = Number(styles[0]!.fontWeight) >= 700 || styles[0]!.fontWeight === 'bold';
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      if (worst.ratio < needed - 0.005)
        out.push({
          text: text.slice(0, 60),
          ratio: Math.round(worst.ratio * 100) / 100,
          needed,
          fg: hex(worst.fg),
          bg: hex(worst.bg),
        });
    }
    return out;
  }, LEAST_TEXT_SIZE);
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(
    path.join(REPORT_DIR, `${screen}.contrast.json`),
    JSON.stringify(findings, null, 2),
  );
  return findings;
}
