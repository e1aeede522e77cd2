// What the phone build's react-native-svg trimming relies on (svg_imports_babel.js): every element
// the app draws has a file of its own in the library, and an import it cannot rewrite is left alone.
import { transformSync } from '@babel/core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../svg_imports_babel.js') as {
  (api: unknown): unknown;
  ELEMENTS: ReadonlySet<string>;
  elementFile(name: string): string;
};

const appDir = join(__dirname, '..', '..');
/**
 * Resolving package.json finds the installed library wherever node_modules sits, without loading
 * any of its code.
 */
const svgDir = dirname(require.resolve('react-native-svg/package.json'));

/**
 * Walks the tree lazily, depth first, and leaves out test files, whose imports never reach the app
 * bundle.
 */
function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/**
 * Babel's own config lookup is off, so the plugin is the only transform. The parser plugins merely
 * let TypeScript and JSX be read, which is why a type import is still there in the output. The
 * platform travels in `caller`, the way Metro hands it over.
 */
const rewrite = (code: string, platform: string): string =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform } as never,
    plugins: [plugin],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  })?.code ?? '';

describe('react-native-svg in the phone bundle', () => {
  it('names only elements the library exports, each from a file of its own', () => {
    const index = readFileSync(join(svgDir, 'src/elements.ts'), 'utf8');
    for (const name of plugin.ELEMENTS) {
      // Matched against the library's source text, so a change of quotes or layout there fails
      // this test too.
      expect(index).toMatch(new RegExp(`import ${name} from './elements/${name}';`));
      const file = join(svgDir, 'src/elements', `${name}.tsx`);
      expect(existsSync(file)).toBe(true);
      expect(readFileSync(file, 'utf8')).toMatch(/export default class/);
    }
  });

  it('covers every element the app imports, so none brings the whole index back', () => {
    const imported = new Set<string>();
    for (const file of sources(join(appDir, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // The clause may not contain a semicolon, so a match cannot start at an earlier import
      // statement and run on into this one.
      for (const [, clause = ''] of text.matchAll(/import\s+([^;]*?)\s+from\s+'react-native-svg'/g)) {
        if (/^type\s/.test(clause)) continue;
        const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
        // A default import counts as Svg whatever local name the file gives it.
        if (/^\w+/.test(clause)) imported.add('Svg');
        for (const part of named.split(',')) {
          // The library's name counts, not the alias: `Text as SvgText` adds Text. A trailing
          // comma leaves an empty part, which is dropped below.
          const name = part.trim().split(/\s+as\s+/)[0] ?? '';
          if (name !== '' && !name.startsWith('type ')) imported.add(name);
        }
      }
    }
    // Without this floor, a scan that found no imports would pass the next check with an empty
    // list.
    expect(imported.size).toBeGreaterThan(3);
    expect([...imported].filter((name) => !plugin.ELEMENTS.has(name))).toEqual([]);
  });

  // Expected sources are listed in the order of the imports. The row with SvgXml shows that one
  // name the plugin cannot map keeps the whole statement as written, Path included.
  it.each([
    [
      'android',
      "import Svg, { Path, Text as SvgText } from 'react-native-svg';",
      [plugin.elementFile('Svg'), plugin.elementFile('Path'), plugin.elementFile('Text')],
    ],
    ['ios', "import { G } from 'react-native-svg';", [plugin.elementFile('G')]],
    ['web', "import Svg, { Path } from 'react-native-svg';", ['react-native-svg']],
    ['android', "import { Path, SvgXml } from 'react-native-svg';", ['react-native-svg']],
    ['android', "import type { PathProps } from 'react-native-svg';", ['react-native-svg']],
  ])('on %s rewrites %s', (platform, code, expected) => {
    const out = rewrite(code, platform);
    const from = [...out.matchAll(/from ["']([^"']+)["']/g)].map((m) => m[1]);
    expect(from).toEqual(expected);
    // Only the first row has several sources off the web; it also proves that the alias survives
    // as the local name of the default import.
    if (platform !== 'web' && expected.length > 1) {
      expect(out).toMatch(/import SvgText from "react-native-svg\/src\/elements\/Text"/);
    }
  });
});
