// The phone build drops the learn pages' indentation (learn_pages_babel.js); every page must show
// exactly what it showed before, and the web must get the files as they are.
import { transformSync } from '@babel/core';
import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import HtmlBody from './html_body';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../learn_pages_babel.js') as { (): unknown; PAGES: RegExp };

const pageFiles = readdirSync(__dirname)
  .map((name) => join(__dirname, name))
  .filter((path) => plugin.PAGES.test(path));

/** The module's exports as a build for `platform` makes them. */
function built(path: string, platform: string): Record<string, unknown> {
  const code =
    transformSync(readFileSync(path, 'utf8'), {
      babelrc: false,
      configFile: false,
      filename: path,
      caller: { name: 'metro', platform } as never,
      plugins: [plugin, '@babel/plugin-transform-modules-commonjs'],
      presets: ['@babel/preset-typescript'],
    })?.code ?? '';
  const exports: Record<string, unknown> = {};
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function('require', 'exports', code) as (
    load: (name: string) => unknown,
    into: Record<string, unknown>,
  ) => void;
  run((name) => jest.requireActual<object>(join(__dirname, name)), exports);
  return exports;
}

const shown = (html: string): string => JSON.stringify(render(<HtmlBody html={html} />).toJSON());

describe('the learn pages in a phone build', () => {
  it('takes every section of bodies and no other file', () => {
    expect(pageFiles.map((path) => path.slice(__dirname.length + 1)).sort()).toEqual([
      'learn_pages_app.ts',
      'learn_pages_insomnia.ts',
      'learn_pages_other.ts',
      'learn_pages_sleep_time.ts',
      'learn_pages_thoughts.ts',
    ]);
  });

  it.each(pageFiles.map((path) => [path.slice(__dirname.length + 1), path]))(
    '%s: each page shows what it shows on the web, with fewer characters',
    (_, path) => {
      // Bodies, and the builders of a body that need no argument, called as the app calls them.
      const bodies = (exports: Record<string, unknown>): Record<string, string> =>
        Object.fromEntries(
          Object.entries(exports).flatMap(([name, value]) =>
            typeof value === 'string'
              ? [[name, value]]
              : typeof value === 'function' && value.length === 0
                ? [[name, String((value as () => unknown)())]]
                : [],
          ),
        );
      const web = bodies(built(path, 'web'));
      const phone = bodies(built(path, 'android'));
      expect(web).toEqual(bodies(jest.requireActual(path)));
      expect(Object.keys(phone)).toEqual(Object.keys(web));
      const pages = Object.keys(web);
      expect(pages.length).toBeGreaterThan(0);
      for (const name of pages) {
        const [before, after] = [web[name] ?? '', phone[name] ?? ''];
        expect(after.length).toBeLessThan(before.length);
        expect([name, shown(after)]).toEqual([name, shown(before)]);
      }
    },
  );
});
