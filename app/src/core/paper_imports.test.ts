// What the release bundle's Paper trimming relies on (babel.config.js, metro.config.js): if either
// list falls behind Paper or the app, a colour would be undefined or Paper's whole index would ship.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appTheme } from './theme';

const appDir = join(__dirname, '..', '..');
/**
 * Resolving `package.json` finds the installed package wherever the package manager put it.
 */
const paperDir = dirname(require.resolve('react-native-paper/package.json'));

/**
 * Walks the tree depth first and yields full paths; the pattern is tested against the file name
 * only, not the folder.
 */
function* files(dir: string, pattern: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path, pattern);
    else if (pattern.test(entry.name)) yield path;
  }
}

/**
 * Just the methods the comparison below calls, so that both copies of `color` can be driven
 * through one type.
 */
interface Colour {
  alpha(value?: number): Colour;
  rgb(): Colour;
  string(places?: number): string;
  hex(): string;
  isLight(): boolean;
  fade(ratio: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
}
type ColourOf = (value: string) => Colour;

/**
 * Gives the exported names of an import or export list, not the local ones: `type Foo, Bar as Baz`
 * becomes `Foo` and `Bar`. Blank pieces, such as the one after a trailing comma, are dropped.
 */
const names = (list: string): string[] =>
  list
    .split(',')
    .map((s) => s.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((s) => s.split(/\s+as\s+/)[0] ?? s);

describe('Paper in the release bundle', () => {
  it('Paper modules use only the MD2 colours its stand-in table passes on, all of them real', () => {
    const subset = readFileSync(join(appDir, 'src/core/paper_md2_colors.js'), 'utf8');
    const passed = new Set(names(/export\s*\{([^}]*)\}/.exec(subset)?.[1] ?? ''));
    const table = readFileSync(join(paperDir, 'lib/module/styles/themes/v2/colors.js'), 'utf8');
    const defined = new Set([...table.matchAll(/export const (\w+)\s*=/g)].map((m) => m[1]));

    // Maps each colour to a file that uses it, so a failure names the place as well as the colour.
    const used = new Map<string, string>();
    // Matches named and namespace imports from a relative path ending in `colors`; the groups hold
    // the type marker, the whole clause and the namespace's name.
    const colourImport =
      /import\s+(type\s+)?(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'([./]+(?:styles\/)?(?:themes\/)?(?:v2\/)?colors)'/g;
    let scanned = 0;
    for (const root of ['lib/module', 'src']) {
      for (const file of files(join(paperDir, root), /\.(js|tsx?)$/)) {
        // Skips only the index at the top of each root; index files deeper down are still scanned.
        if (/\/index\.(js|tsx)$/.test(file) && dirname(file) === join(paperDir, root)) continue;
        const text = readFileSync(file, 'utf8');
        for (const [, typeOnly, clause = '', namespace] of text.matchAll(colourImport)) {
          // A type import is erased when compiled, so it needs no colour at run time.
          if (typeOnly) continue;
          scanned += 1;
          // With `* as Name` the import does not say which colours are needed, so they are
          // gathered from each `Name.x` in the text. Otherwise the slice removes the braces around
          // the list.
          const taken = namespace
            ? [...text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1] ?? '')
            : names(clause.slice(1, -1));
          for (const name of taken) used.set(name, file.slice(paperDir.length + 1));
        }
      }
    }
    // Without this floor, an import pattern that stopped matching would leave `used` empty and the
    // next check would pass on nothing.
    expect(scanned).toBeGreaterThan(20);
    expect([...used].filter(([name]) => !passed.has(name))).toEqual([]);
    expect([...passed].filter((name) => !defined.has(name))).toEqual([]);
  });

  it("every value the app imports from 'react-native-paper' maps to its own file", () => {
    const mappings = (
      JSON.parse(readFileSync(join(paperDir, 'lib/mappings.json'), 'utf8')) as {
        mappings: Record<string, unknown>;
      }
    ).mappings;
    const unmapped: string[] = [];
    for (const file of files(join(appDir, 'src'), /\.tsx?$/)) {
      // Tests are left out because they are not part of the bundle.
      if (/\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(file, 'utf8');
      for (const [, clause = ''] of text.matchAll(/import\s+\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
        // Inline `type` entries go first, since `names` would strip the word and treat them as
        // values.
        const values = clause.split(',').filter((s) => s.trim() && !/^\s*type\s/.test(s));
        for (const name of names(values.join(','))) {
          if (!(name in mappings)) unmapped.push(`${name} (${file.slice(appDir.length + 1)})`);
        }
      }
      // Default and namespace imports name no single export that could be looked up in the
      // mappings, so they are refused; `import type { … }` still passes.
      expect(text).not.toMatch(/import\s+(type\s+)?[\w*][^{]*from\s+'react-native-paper'/);
    }
    expect(unmapped).toEqual([]);
  });

  it("the app's color answers every call Paper makes as Paper's own version does", () => {
    // The same package name is resolved from two folders, giving the copy Paper would find and the
    // copy the app would find. `requireActual` bypasses any mock.
    const paperColour = jest.requireActual<ColourOf>(require.resolve('color', { paths: [paperDir] }));
    const shared = jest.requireActual<ColourOf>(require.resolve('color', { paths: [appDir] }));
    const values = new Set<string>(['transparent', 'white', 'black', 'rgba(0, 0, 0, 0.5)']);
    // Theme colours are nested objects, so this descends until it reaches strings; the set removes
    // repeats.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') values.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect(appTheme.colors);
    // Guards against a theme walk that finds next to nothing, which would make the comparison
    // trivial.
    expect(values.size).toBeGreaterThan(30);
    // The calls of Paper's components, each with the amounts they use.
    const calls: [string, (c: ColourOf, v: string) => string | boolean][] = [
      [
        'alpha',
        (c, v) => [0.08, 0.12, 0.16, 0.38, 0.54, 0.87].map((a) => c(v).alpha(a).rgb().string()).join(),
      ],
      ['fade', (c, v) => c(v).fade(0.32).rgb().string()],
      ['lighten', (c, v) => c(v).lighten(0.2).rgb().string()],
      ['darken', (c, v) => [0.2, 0.4].map((a) => c(v).darken(a).rgb().string()).join()],
      ['mix', (c, v) => c(v).mix(c('#ffffff'), 0.3).rgb().string()],
      ['isLight', (c, v) => c(v).isLight()],
      ['hex', (c, v) => c(v).hex()],
      ['string', (c, v) => c(v).rgb().string(0)],
    ];
    // Mismatches are collected over every value and call, so one run lists them all with both
    // results.
    const differences: string[] = [];
    for (const value of values) {
      for (const [name, call] of calls) {
        const expected = call(paperColour, value);
        const actual = call(shared, value);
        if (actual !== expected)
          differences.push(`${name}(${value}): ${String(actual)} ≠ ${String(expected)}`);
      }
    }
    expect(differences).toEqual([]);
  });
});
