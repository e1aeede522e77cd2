// The layer rules of .dependency-cruiser.cjs refuse each wrong import: a small tree laid out like
// app/src, with one file per rule breaking it and one file keeping to it, is checked with the
// project's own configuration.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { root } from './lib.mjs';

/**
 * These files also serve as targets for the wrong imports below, so each of those resolves to a
 * real file. The service API reaches axios through dio_client, the one path to it that has to
 * pass.
 */
const tree = {
  'app/src/routes.ts': 'export type RouteName = string;\n',
  'app/src/config.ts': 'export const config = {};\n',
  'app/src/service_api.ts': "export * from './dio_client';\n",
  'app/src/dio_client.ts': "export { isAxiosError } from 'axios';\nimport 'axios';\n",
  'app/src/core/theme.ts': 'export const theme = {};\n',
  'app/src/presentation/home_screen.tsx': 'export const HomeScreen = 1;\n',
  'app/src/presentation/reminders/reminders_controller.ts': 'export const reminders = 1;\n',
  'app/src/presentation/progress/widgets/chart.tsx': 'export const Chart = 1;\n',
  'app/src/presentation/share_widget/button.tsx': "import '../../core/theme';\nexport const Button = 1;\n",
  // Keeping to the rules: a feature uses its own widgets, core, shared widgets and the service API.
  'app/src/presentation/progress/progress_screen.tsx':
    "import './widgets/chart';\nimport '../share_widget/button';\nimport '../../service_api';\nimport '../../core/theme';\n",
  'app/src/presentation/progress/data/report.ts': "import '../../../core/theme';\n",
};

/**
 * Each key must be the rule's exact name in the configuration, because the test looks for it in
 * the report. The paths must not occur in `tree`, as each file is deleted after its test.
 */
const breaking = {
  'core-knows-no-screen': ['app/src/core/bad.ts', "import '../presentation/home_screen';\n"],
  'records-read-only-core': ['app/src/presentation/progress/data/bad.ts', "import '../../../service_api';\n"],
  'http-only-through-the-service-api': ['app/src/presentation/reminders/bad_axios.ts', "import 'axios';\n"],
  'http-client-only-from-service-api': [
    'app/src/presentation/reminders/bad_client.ts',
    "import '../../dio_client';\n",
  ],
  'shared-widgets-know-no-feature': [
    'app/src/presentation/share_widget/bad.tsx',
    "import '../reminders/reminders_controller';\n",
  ],
  'no-other-features-widgets': [
    'app/src/presentation/reminders/bad_widget.tsx',
    "import '../progress/widgets/chart';\n",
  ],
};

const work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'layer-rules-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Writes files given as path and text under the temporary folder, making parent folders as needed
 * and replacing a file already there.
 */
function lay(files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(work, path)), { recursive: true });
    writeFileSync(join(work, path), text);
  }
}

/**
 * Runs from the temporary folder, so the report names files as app/src/…, the form the tests
 * match.
 */
function cruise() {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      'app/src',
      '--config',
      '.dependency-cruiser.cjs',
      '-T',
      'err',
    ],
    { cwd: work, encoding: 'utf8' },
  );
  // Plain text: in a CI environment the report comes in colour.
  return { status: result.status, out: stripVTControlCharacters(`${result.stdout}${result.stderr}`) };
}

// All of this must be in place before the first test runs; the link to node_modules lets the
// import of axios resolve.
lay(tree);
copyFileSync(join(root, '.dependency-cruiser.cjs'), join(work, '.dependency-cruiser.cjs'));
copyFileSync(join(root, 'tsconfig.base.json'), join(work, 'tsconfig.base.json'));
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

void describe('the layer rules', () => {
  // The control case: without it, a configuration that refused every import would pass all the
  // tests below.
  void it('pass a tree that keeps to them', () => {
    const { status, out } = cruise();
    assert.equal(status, 0, out);
  });

  for (const [rule, [path, text]] of Object.entries(breaking)) {
    void it(`${rule} refuses ${path.replace('app/src/', '')}`, () => {
      lay({ [path]: text });
      try {
        const { status, out } = cruise();
        assert.notEqual(status, 0, out);
        // A failing status alone could come from another rule or a crash, so the report must name
        // this rule and this file, as in "core-knows-no-screen: app/src/core/bad.ts →". Dots in
        // the path are escaped to match literally.
        assert.match(out, new RegExp(`${rule}: ${path.replace(/[.]/g, '\\.')} →`));
      } finally {
        // Restores the valid tree even when an assertion fails, so the next test meets only its
        // own violation.
        rmSync(join(work, path));
      }
    });
  }
});
