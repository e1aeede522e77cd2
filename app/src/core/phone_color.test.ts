// The phone build's stand-in for `color` (metro.config.js) must answer as color 4 does for every
// colour the libraries are given and every call they make, and offer every method they call.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appTheme } from './theme';
import * as themeColors from './theme_colors';

/**
 * One type for both implementations, so each call below can run on either. `alpha` reads a number
 * or returns a colour, hence the casts where it is chained.
 */
interface Colour {
  alpha(value?: number): Colour | number;
  rgb(): Colour;
  hsl(): Colour;
  string(places?: number): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
  fade(ratio: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
}
type ColourOf = (value?: unknown) => Colour;

/**
 * `requireActual` passes over any Jest mock, so the comparison is with the installed library
 * itself.
 */
const real = jest.requireActual<ColourOf>('color');
const standIn = jest.requireActual<{ default: ColourOf }>('./phone_color.js').default;

const libraries = ['react-native-paper', '@react-navigation/elements', '@react-navigation/native-stack'].map(
  (name) => join(dirname(require.resolve(`${name}/package.json`)), 'lib', 'module'),
);

/**
 * Walks the folders depth first and yields the .js files one at a time.
 */
function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.name.endsWith('.js')) yield path;
  }
}

/** Every method called on a colour in a library module that imports `color`. */
function methodsCalled(): Set<string> {
  const methods = new Set<string>();
  for (const dir of libraries) {
    for (const file of files(dir)) {
      const text = readFileSync(file, 'utf8');
      const name = /import (\w+) from 'color'/.exec(text)?.[1];
      if (name === undefined) continue;
      // Takes the text from each use of the imported name up to the next semicolon, then picks
      // every `).name(` in it: `color(x).alpha(0.5).rgb().string()` adds alpha, rgb and string. A
      // method called later on a stored colour is not seen, so the comparison calls below matter
      // too.
      for (const call of text.matchAll(new RegExp(`\\b${name}\\(([^;]*)`, 'g'))) {
        for (const method of (call[1] ?? '').matchAll(/\)\.(\w+)\(/g)) methods.add(method[1] ?? '');
      }
    }
  }
  return methods;
}

const values = new Set<string>([
  'transparent',
  'white',
  'black',
  '#fff',
  '#FFF8',
  '#000000',
  '#12345678',
  '#AbCdEf',
  'rgb(12, 34, 56)',
  'rgba(0,0,0,0.54)',
  'rgba(255, 255, 255, 0.24)',
  'rgba(10 20 30 / 50%)',
  'rgb(300, -4, 7)',
  'rgb(10%, 50%, 100%)',
  'rgba(0, 0, 0, 1.5)',
]);
/**
 * Walks nested objects and keeps the strings that do not start with a digit. Anything kept must be
 * a colour both implementations can read, as a throw would end the comparison test.
 */
const collect = (value: unknown): void => {
  if (typeof value === 'string' && !/^\d/.test(value)) values.add(value);
  else if (value && typeof value === 'object') Object.values(value).forEach(collect);
};
collect(appTheme.colors);
// A namespace import lists all the module's exports, so a colour added there is compared without
// an edit here.
collect(themeColors);

// The calls the libraries make, with the amounts they use and a few beyond them.
const calls: [string, (c: ColourOf, v: unknown) => unknown][] = [
  [
    'alpha',
    (c, v) =>
      [0, 0.08, 0.12, 0.2, 0.29, 0.32, 0.38, 0.54, 1.2].map((a) => (c(v).alpha(a) as Colour).rgb().string()),
  ],
  ['alpha read', (c, v) => c(v).alpha()],
  ['fade', (c, v) => [0.5, 0.85].map((r) => [c(v).fade(r).rgb().string(), c(v).fade(r).string()])],
  ['lighten', (c, v) => [0.2, 0.4, 3].map((r) => [c(v).lighten(r).rgb().string(), c(v).lighten(r).string()])],
  [
    'darken',
    (c, v) => [0.08, 0.2, 0.71].map((r) => [c(v).darken(r).rgb().string(), c(v).darken(r).string()]),
  ],
  ['mix', (c, v) => [0, 0.05, 0.12, 0.5, 1].map((w) => c(v).mix(c('white'), w).hex())],
  ['mix into', (c, v) => [0.03, 0.11].map((w) => c('#FFFBFE').mix(c(v), w).rgb().string())],
  ['mix default', (c, v) => c(v).mix(c('rgba(0, 0, 0, 0.5)')).string()],
  ['isLight', (c, v) => [c(v).isLight(), c(v).isDark()]],
  ['hex', (c, v) => [c(v).hex(), c(v).lighten(0.4).hex()]],
  ['string', (c, v) => [c(v).string(), c(v).rgb().string(0), c(v).string(3), c(c(v)).string()]],
  ['hsl', (c, v) => c(v).hsl().string()],
];

describe('the phone build’s color', () => {
  it('offers every method the libraries call on a colour', () => {
    const called = methodsCalled();
    // Shows that the scan still finds calls; with an empty set the check for missing methods would
    // pass without testing anything.
    expect([...called]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'mix', 'isLight', 'hex']));
    const missing = [...called].filter(
      (method) => typeof (standIn('black') as unknown as Record<string, unknown>)[method] !== 'function',
    );
    expect(missing).toEqual([]);
  });

  it('answers as color 4 for every theme colour and edge input', () => {
    // The list written above holds 15 values, so more than 40 proves that the theme's colours were
    // collected too.
    expect(values.size).toBeGreaterThan(40);
    const differences: string[] = [];
    for (const value of values) {
      for (const [name, call] of calls) {
        // The calls return strings, numbers, booleans or nested arrays; as JSON text they compare
        // in one step.
        const expected = JSON.stringify(call(real, value));
        const actual = JSON.stringify(call(standIn, value));
        // Differences are gathered rather than thrown at once, so one run names every call and
        // colour that disagrees.
        if (actual !== expected) differences.push(`${name}(${value}): ${actual} ≠ ${expected}`);
      }
    }
    expect(differences).toEqual([]);
  });

  it.each([
    ['no value', undefined],
    ['null', null],
    ['a number', 0x336699],
  ])('reads %s as color 4 does', (_, value) => {
    // Setting alpha first shows that the result is a working colour: 0x336699 must print as
    // rgba(51, 102, 153, 0.5) from both.
    expect((standIn(value).alpha(0.5) as Colour).rgb().string()).toBe(
      (real(value).alpha(0.5) as Colour).rgb().string(),
    );
  });

  it.each(['', 'not-a-colour', '#12', 'rgb(1, 2)', 'salmon!'])('throws on %p as color 4 does', (value) => {
    // Both are held to the same wording, so code that looks at the message sees no change between
    // builds.
    expect(() => real(value)).toThrow('Unable to parse color from string');
    expect(() => standIn(value)).toThrow('Unable to parse color from string');
  });

  it.each(['hsl(120, 50%, 50%)', 'hwb(120, 10%, 10%)', 'salmon'])(
    'refuses %p, which color 4 reads but nothing bundled passes',
    (value) => {
      expect(() => standIn(value)).toThrow('Unable to parse color from string');
    },
  );

  it('refuses to mix with what is not a colour, as color 4 does', () => {
    // A string has no `rgb` method, which is what the guard in `mix` looks for; the cast only gets
    // it past the type checker.
    const notColour = '#fff' as unknown as Colour;
    expect(() => real('black').mix(notColour)).toThrow('not a Color instance');
    expect(() => standIn('black').mix(notColour)).toThrow('not a Color instance');
  });
});
