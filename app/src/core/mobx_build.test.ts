// Phone release builds take MobX's production build (metro.config.js) where the tests and the web
// take its development-checked one: both must offer the same names, or a phone would get undefined.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const dist = join(dirname(require.resolve('mobx/package.json')), 'dist');

/** The exported names of an ES module that ends in one `export { local as name, … }` list. */
function exportedNames(file: string): string[] {
  const text = readFileSync(join(dist, file), 'utf8');
  const lists = [...text.matchAll(/export\s*\{([^}]*)\}/g)];
  expect(lists).toHaveLength(1);
  return (lists[0]?.[1] ?? '')
    .split(',')
    .map(
      (part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    )
    .filter(Boolean)
    .sort();
}

describe('MobX in the phone bundle', () => {
  it('the production build exports what the development one does', () => {
    const development = exportedNames('mobx.esm.js');
    expect(development).toEqual(
      expect.arrayContaining(['makeObservable', 'observable', 'action', 'reaction']),
    );
    expect(exportedNames('mobx.esm.production.min.js')).toEqual(development);
  });
});
