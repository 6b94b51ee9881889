import { readFileSync } from 'node:fs';
import path from 'node:path';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { makeDeps } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { StartupScreen } from './StartupScreen';

// The page's own first frame (public/index.html) stands in for the start-up screen until the
// app draws it: the two must show the same texts in the same colours, sizes and places.

const html = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');

/** The shell's CSS rules by class name. */
function shellRules(): Map<string, Record<string, string>> {
  const css = /<style id="app-shell">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const rules = new Map<string, Record<string, string>>();
  for (const [, name, body] of css.matchAll(/^\s*\.([\w-]+)\s*\{([^}]*)\}/gm)) {
    const declarations: Record<string, string> = {};
    for (const d of (body ?? '').split(';')) {
      const at = d.indexOf(':');
      if (at > 0) declarations[d.slice(0, at).trim()] = d.slice(at + 1).trim();
    }
    // Later rules add to earlier ones for the same class, as in CSS.
    rules.set(name as string, { ...rules.get(name as string), ...declarations });
  }
  return rules;
}

interface Part {
  kind: 'page' | 'ring' | 'text' | 'progress';
  text?: string;
  style: Record<string, string>;
}

/** The shell's parts in document order: the class's CSS and the text each holds. */
function shellParts(): Part[] {
  const rules = shellRules();
  return [...html.matchAll(/<div class="([\w-]+)" data-shell="(\w+)"[^>]*>([^<]*)/g)].map(
    ([, name, kind, text]) => ({
      kind: kind as Part['kind'],
      ...(kind === 'text' ? { text: (text ?? '').trim() } : {}),
      style: rules.get(name as string) ?? {},
    }),
  );
}

// The style members both draw with; each React Native value becomes its CSS form.
const MEMBERS = [
  'backgroundColor',
  'width',
  'height',
  'borderRadius',
  'color',
  'fontSize',
  'fontWeight',
  'marginTop',
] as const;
const css = (member: string) => member.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const normal = (value: unknown) =>
  typeof value === 'number'
    ? `${value}px`
    : String(value).toLowerCase().replace(/\s+/g, '').replace(/^700$/, 'bold');

function cssOf(style: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of MEMBERS) if (style[m] !== undefined) out[css(m)] = normal(style[m]);
  return out;
}

/** The same members read from the shell's CSS. */
function shellCss(style: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of MEMBERS) if (style[css(m)] !== undefined) out[css(m)] = normal(style[css(m)]);
  return out;
}

/** The start-up screen's parts in drawing order, as the app renders it. */
function appParts(root: ReactTestInstance): Part[] {
  const parts: Part[] = [];
  const walk = (node: ReactTestInstance) => {
    const type = node.type as unknown;
    if (typeof type === 'string') {
      const style = StyleSheet.flatten(node.props.style ?? {}) as Record<string, unknown>;
      if (type === 'Text') {
        parts.push({ kind: 'text', text: String(node.props.children), style: cssOf(style) });
        return;
      }
      if (type === 'ActivityIndicator') {
        const size = node.props.size as number;
        const color = node.props.color as string;
        parts.push({
          kind: 'progress',
          style: cssOf({ ...style, width: size, height: size, color }),
        });
        return;
      }
      if (style.backgroundColor !== undefined) {
        parts.push({ kind: parts.length === 0 ? 'page' : 'ring', style: cssOf(style) });
      }
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return parts;
}

describe('the page shell drawn before the app', () => {
  it('has the start-up screen’s texts, colours and sizes, in the same order', async () => {
    await renderScreen(StartupScreen, { deps: makeDeps() });
    const app = appParts(screen.getByTestId('splash'));
    const shell = shellParts().map((p) => {
      const style = shellCss(p.style);
      if (p.kind !== 'progress') return { ...p, style };
      // The ring's colour is its stroke.
      const stroke = /\.shell-progress circle\s*\{[^}]*stroke:\s*([^;]+);/.exec(html)?.[1];
      return { ...p, style: { ...style, color: normal(stroke) } };
    });
    expect(shell).toEqual(app);
  });
});
