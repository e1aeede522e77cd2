// Phone release builds drop react-native-svg's reader of a string `transform` on <Svg> itself
// (metro.config.js, no_svg_view_transform.js). That holds while the library reads it only there
// and only when the <Svg> has a `transform`, and while no <Svg> of the app is given one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

/**
 * `parse` is typed as returning never because it is expected to throw; requireActual loads the
 * real module even where a mock is registered.
 */
const { parse } = jest.requireActual<{ parse: (text: string) => never }>('./no_svg_view_transform.js');
const svgDir = join(dirname(require.resolve('react-native-svg/package.json')), 'src');
const appSrc = join(__dirname, '..');

/**
 * The pattern is tested on file names only; directories are entered whatever they are called.
 */
function* sources(dir: string, pattern: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path, pattern);
    else if (pattern.test(entry.name)) yield path;
  }
}

/** Each <Svg …> of a file (the default import of react-native-svg) with its attribute names. */
function svgTags(path: string): string[][] {
  // The last argument sets parent links, which getText() needs to find its way back to the source
  // text.
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  // Stays undefined in a file without the default import, and then no tag matches. The walk goes
  // in source order, so the import has to come before the JSX that uses it.
  let local: string | undefined;
  const tags: string[][] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === 'react-native-svg'
    ) {
      local = node.importClause?.name?.text;
    }
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      node.tagName.getText() === local
    ) {
      // A spread is recorded as '...' because its keys are not visible here and could include a
      // transform.
      tags.push(
        node.attributes.properties.map((p) => (ts.isJsxSpreadAttribute(p) ? '...' : p.name.getText())),
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return tags;
}

describe("react-native-svg's <Svg> transform in the phone bundle", () => {
  it('is read only by extractTransformSvgView, which only <Svg> calls, only with a transform', () => {
    // Looks for the relative specifier, so a reader in another folder of the library, with a
    // longer path, would not be listed.
    const readers = [...sources(svgDir, /\.(tsx?|js)$/)].filter((path) =>
      /from '\.\/transformToRn'|require\('\.\/transformToRn'\)/.test(readFileSync(path, 'utf8')),
    );
    // The slice cuts off the directory and its separator, leaving a path relative to the library's
    // src.
    expect(readers.map((path) => path.slice(svgDir.length + 1))).toEqual(['lib/extract/extractTransform.ts']);
    const extract = readFileSync(join(svgDir, 'lib/extract/extractTransform.ts'), 'utf8');
    // The opening bracket keeps the import of the name out of the count, so exactly one call is
    // allowed.
    expect(extract.match(/parseTransformSvgToRnStyle\(/g)).toHaveLength(1);
    // The string check must be the first statement of the function and lead straight to that one
    // call.
    expect(extract).toMatch(
      /export function extractTransformSvgView\([^)]*\)[^{]*\{\s*if \(typeof props\.transform === 'string'\) \{\s*return parseTransformSvgToRnStyle\(props\.transform\);/,
    );
    const callers = [...sources(svgDir, /\.(tsx?|js)$/)].filter((path) =>
      /extractTransformSvgView\(/.test(readFileSync(path, 'utf8')),
    );
    // extractTransform.ts is listed because the function's own declaration matches the pattern as
    // well; sorting makes the result independent of the order in which directories are read.
    expect(callers.map((path) => path.slice(svgDir.length + 1)).sort()).toEqual([
      'elements/Svg.tsx',
      'lib/extract/extractTransform.ts',
    ]);
    const svg = readFileSync(join(svgDir, 'elements/Svg.tsx'), 'utf8');
    // The call has to sit behind the `if (transform)` guard, so an <Svg> without one never reaches
    // the reader.
    expect(svg).toMatch(
      /if \(transform\) \{[^}]*\{[^}]*\}\s*[^}]*props\.transform = extractTransformSvgView\(/,
    );
    expect(svg).toMatch(/\n\s+transform,\n/);
  });

  it('is never given by the app: no <Svg> takes a transform or spread props', () => {
    // flatMap merges the files' lists, so each entry is the attribute names of one <Svg>, and an
    // element without attributes still counts as an empty list.
    const tags = [...sources(appSrc, /\.tsx$/)].filter((path) => !/\.test\.tsx$/.test(path)).flatMap(svgTags);
    // Guards against a walk that finds no tags, which would satisfy the next line without checking
    // anything.
    expect(tags.length).toBeGreaterThanOrEqual(5);
    expect(tags.filter((names) => names.includes('transform') || names.includes('...'))).toEqual([]);
  });

  it('refuses a transform, were one given', () => {
    // The message carries the offending value, so a transform that does slip in fails loudly
    // instead of being ignored.
    expect(() => parse('scale(2)')).toThrow('A transform on <Svg> is not read in this build: scale(2)');
  });
});
