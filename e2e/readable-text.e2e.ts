/*
 * Loads one small page per case and compares what the text check reports with the findings listed
 * for it. An empty list means the check must stay silent, so the cases guard against false alarms
 * as well as missed faults.
 */
import { readableTextFindings } from './axe';
import { expect, test } from './fixtures';

// The accessibility tour's own reading of text, on small pages whose faults are known.

const BRAND = '#B71C1C';
/**
 * White on #E53935 has a contrast of about 4.2:1 and on #D32F2F about 5.0:1, so with 4.5 needed
 * for small text only the first end is too pale. At 32 px bold 3:1 is enough, and #E53935 passes.
 */
const GRADIENT = (end: string) => `linear-gradient(135deg, ${BRAND} 0%, ${end} 100%)`;

/** A card of the brand gradient with one line of white text in its lower right corner. */
const onGradient = (end: string) => `
  <div style="position:relative;width:320px;height:160px;background:${BRAND};background-image:${GRADIENT(end)}">
    <span style="position:absolute;right:12px;bottom:12px;color:#fff;font-size:14px">Account Balance</span>
  </div>`;

const CASES: { name: string; html: string; found: Record<string, unknown>[] }[] = [
  {
    name: 'white words on the light end of a gradient too pale for them',
    html: onGradient('#E53935'),
    found: [{ text: 'Account Balance', needed: 4.5 }],
  },
  {
    name: 'white words on a gradient dark enough at both ends',
    html: onGradient('#D32F2F'),
    found: [],
  },
  {
    name: 'the same words where only the dark end lies under them',
    html: `<div style="position:relative;width:320px;height:160px;background-image:${GRADIENT('#E53935')}">
      <span style="position:absolute;left:8px;top:8px;color:#fff;font-size:14px">Account Balance</span></div>`,
    found: [],
  },
  {
    name: 'a busy button: white words on the brand colour at 60 % opacity',
    html: `<div role="button" aria-disabled="true" aria-busy="true" style="opacity:0.6;background:${BRAND};padding:12px">
      <span style="color:#fff;font-size:14px">Downloading...</span></div>`,
    found: [{ text: 'Downloading...', needed: 4.5 }],
  },
  {
    name: 'a disabled button in pale grey words',
    html: `<button disabled style="background:rgba(28,27,31,0.12);border:0;padding:12px">
      <span style="color:rgba(28,27,31,0.38);font-size:14px">Purchase Data</span></button>`,
    found: [{ text: 'Purchase Data', needed: 4.5 }],
  },
  {
    name: 'words smaller than 12 px, however dark',
    html: `<span style="color:#000;font-size:10px">Soon</span>`,
    found: [{ text: 'Soon', size: 10, least: 12 }],
  },
  {
    name: 'large bold words need 3:1 only',
    html: `<div style="background:#E53935;padding:8px"><span style="color:#fff;font-size:32px;font-weight:700">₦10,000.00</span></div>`,
    found: [],
  },
];

test.describe('the readable-text check', () => {
  for (const { name, html, found } of CASES) {
    test(name, async ({ page }) => {
      await page.setContent(`<body style="margin:0;font-family:sans-serif">${html}</body>`);
      // The label keeps the first 24 characters of the name, so two cases that start alike for
      // that long would share one.
      const findings = await readableTextFindings(page, `readable-text-${name.slice(0, 24)}`);
      // Each finding is compared only on the fields its case lists, but the number of findings and
      // their order must match exactly.
      expect(findings).toEqual(found.map((f) => expect.objectContaining(f)));
    });
  }
});
