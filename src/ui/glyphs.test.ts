import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { GLYPH_PATHS } from './glyphPaths';

// In the browser the first screens draw their icons from inline outlines; the icon font comes
// later, with the later screens. Every icon the first load names must therefore have its
// outline: otherwise it would stay blank until the font arrives.

const SRC = path.join(__dirname, '..');
const glyphMap = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
) as Record<string, number>;

/** The browser's module for a relative import, as the bundler picks it. */
function resolve(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const ending of ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.ts']) {
    if (existsSync(base + ending)) return base + ending;
  }
  return null;
}

/** The app's own modules the first load evaluates: static imports from the root, not import(). */
function firstLoadModules(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/^(?:import|export)\s[^;]*?from\s+'(\.[^']+)'/gms)) {
      const next = resolve(file, m[1] as string);
      if (next) visit(next);
    }
  };
  visit(path.join(SRC, 'root', 'QuorvaneApp.tsx'));
  return [...seen];
}

/** Icon names on the lines that hand an icon to a component. */
function iconNames(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => /\bicon\b|<Icon\b/.test(line))
    .flatMap((line) =>
      [...line.matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)].map((m) => m[1] as string),
    )
    .filter((name) => Object.hasOwn(glyphMap, name));
}

describe('the first screens’ icons', () => {
  it('all have inline outlines (else run node scripts/icon-glyphs.mjs with the name added)', () => {
    const modules = firstLoadModules();
    expect(modules.map((f) => path.relative(SRC, f))).toEqual(
      expect.arrayContaining(['account/login/LoginScreen.tsx', 'ui/TextField.tsx']),
    );
    const missing = modules.flatMap((file) =>
      iconNames(file)
        .filter((name) => GLYPH_PATHS[name] === undefined)
        .map((name) => `${path.relative(SRC, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});
