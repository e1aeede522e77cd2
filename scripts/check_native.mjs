// Generates the native projects from app.json in a temporary copy (`expo prebuild --clean`, no
// installs, no network) and checks what would ship to the stores: permissions, backup, splash,
// icon and Info.plist keys. A template leftover coming back fails `npm test` here.
// `node scripts/check_native.mjs [appDir]` checks another copy of app/ (default: ours).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { root } from './lib.mjs';
import { releaseBuildEnv } from './release_build.mjs';

/**
 * Made absolute because the copy filter below cuts this prefix off each path by its length.
 */
const appDir = resolve(process.argv[2] ?? join(root, 'app'));
/**
 * Compared as text with Android's colors.xml and, split into channels, with the iOS colour set.
 */
const primary = '#246488';
// The permissions the app may ask for; anything else in the manifest must be removed.
const allowedPermissions = new Set(['android.permission.INTERNET', 'android.permission.VIBRATE']);
/**
 * Being absent is not enough for these: the manifest must carry an explicit removal entry, which
 * also holds against libraries whose manifests are merged in at build time.
 */
const mustBeRemoved = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Problems are collected rather than thrown, so that one run reports them all; only a failed
 * prebuild stops the checks early.
 */
const failures = [];
const expect = (ok, message) => {
  if (!ok) failures.push(message);
};
/**
 * A missing file does not throw here, so the check that wanted its content fails with its own
 * message and the rest still run.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

const started = Date.now();
/**
 * prebuild --clean deletes and regenerates the android and ios folders, so it runs on a throwaway
 * copy and leaves the real app folder alone.
 */
const work = mkdtempSync(join(tmpdir(), 'clinic-prebuild-'));
try {
  const copy = join(work, 'app');
  const skip = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'web-build']);
  cpSync(appDir, copy, {
    recursive: true,
    // Looks at the first folder below app/ only: app/dist/x.js gives "dist" and is skipped, while
    // app/src/dist/x.js gives "src" and is copied.
    filter: (src) => !skip.has(src.slice(appDir.length + 1).split('/')[0] ?? ''),
  });
  // The workspace's packages, where Node and autolinking look for them from app/.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const result = spawnSync('npx', ['expo', 'prebuild', '--clean', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  const output = `${result.stdout}${result.stderr}`;
  // status is null when npx could not start or was killed by a signal, and that counts as a
  // failure too. The throw still passes through the finally block, which removes the copy.
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`expo prebuild failed (exit ${result.status})`);
  }
  // Expo prints its config warnings as "» platform: …" lines.
  const warnings = output.split('\n').filter((line) => /^\s*»|warn/i.test(line));
  // A single warning fails the check. The filter takes a line that starts with » or has "warn"
  // anywhere in it, in either case.
  expect(warnings.length === 0, `prebuild warned:\n    ${warnings.join('\n    ')}`);

  // ------------------------------------------------------------------ Android
  const res = join(copy, 'android/app/src/main/res');
  const manifest = read(join(copy, 'android/app/src/main/AndroidManifest.xml'));
  // Just the opening tag, so that an attribute on some element inside it cannot satisfy the backup
  // check.
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  expect(
    /android:allowBackup="false"/.test(application),
    'AndroidManifest: android:allowBackup must be "false" (a backup would carry the sign-in token)',
  );
  for (const tag of manifest.match(/<uses-permission\b[^>]*\/>/g) ?? []) {
    // A tag with no readable name is reported whole instead of being passed over.
    const name = tag.match(/android:name="([^"]+)"/)?.[1] ?? tag;
    const removed = /tools:node="remove"/.test(tag);
    // INTERNET passes because it is allowed, SYSTEM_ALERT_WINDOW because it is marked for removal;
    // a plain CAMERA entry would fail.
    expect(removed || allowedPermissions.has(name), `AndroidManifest asks for ${name}`);
  }
  for (const name of mustBeRemoved) {
    // The pattern expects the name and the removal mark side by side, in this order.
    expect(
      new RegExp(`android:name="${name}" tools:node="remove"`).test(manifest),
      `AndroidManifest: ${name} must be blocked (tools:node="remove"), so no library can add it`,
    );
  }

  const styles = read(join(res, 'values/styles.xml'));
  const colours = read(join(res, 'values/colors.xml'));
  expect(
    /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/.test(styles),
    'styles.xml: the splash theme must be expo-splash-screen\'s (parent "Theme.SplashScreen")',
  );
  expect(
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles),
    'styles.xml: the splash must show our logo (@drawable/splashscreen_logo)',
  );
  expect(
    colours.includes(`<color name="splashscreen_background">${primary}</color>`),
    `colors.xml: splashscreen_background must be ${primary}`,
  );
  expect(
    /android:theme="@style\/Theme.App.SplashScreen"/.test(manifest),
    'AndroidManifest: the main activity must start in the splash theme',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(
      existsSync(join(res, `drawable-${density}/splashscreen_logo.png`)),
      `drawable-${density}/splashscreen_logo.png is missing`,
    );
    // readdirSync throws on a missing folder; an empty list turns that into an ordinary failure
    // below.
    const mipmaps = existsSync(join(res, `mipmap-${density}`))
      ? readdirSync(join(res, `mipmap-${density}`))
      : [];
    expect(
      mipmaps.some((f) => f.startsWith('ic_launcher_monochrome.')),
      `mipmap-${density}: the monochrome launcher icon is missing`,
    );
  }
  expect(
    /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(
      read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml')),
    ),
    'ic_launcher.xml: the adaptive icon must name its monochrome layer',
  );

  // ---------------------------------------------------------------------- iOS
  const iosDir = join(copy, 'ios');
  // The folder's name depends on the app, so it is found by the Info.plist inside it.
  const project = existsSync(iosDir)
    ? readdirSync(iosDir).find((f) => existsSync(join(iosDir, f, 'Info.plist')))
    : undefined;
  const plist = project ? read(join(iosDir, project, 'Info.plist')) : '';
  // Checked on its own, because the checks below for keys that must be absent would pass if there
  // were no plist at all.
  expect(plist !== '', 'ios/*/Info.plist was not generated');
  // Gives the name of the tag after a key, not its content: <false/> gives "false", a text value
  // gives "string", a missing key undefined.
  const plistValue = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*<([a-z]+)\\s*/?>`))?.[1];
  expect(
    !plist.includes('<key>NSFaceIDUsageDescription</key>'),
    'Info.plist: NSFaceIDUsageDescription must not be there (the app uses no Face ID)',
  );
  // The key has to be present: undefined is not "false", so leaving it out fails.
  expect(
    plistValue('ITSAppUsesNonExemptEncryption') === 'false',
    'Info.plist: ITSAppUsesNonExemptEncryption must be false',
  );
  // Here a missing key is fine, as the system's default already forbids arbitrary loads.
  expect(
    plistValue('NSAllowsArbitraryLoads') !== 'true' && !plist.includes('NSExceptionDomains'),
    'Info.plist: App Transport Security must keep its default (no arbitrary loads, no exceptions)',
  );
  expect(
    /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/.test(plist),
    'Info.plist: the launch screen must be the SplashScreen storyboard',
  );
  const assets = project ? join(iosDir, project, 'Images.xcassets') : '';
  const splashColour = read(join(assets, 'SplashScreenBackground.colorset/Contents.json'));
  // The colour set is searched for channels as fractions with three decimals: #246488 gives 24 →
  // 36/255 = 0.141, 64 → 100/255 = 0.392 and 88 → 136/255 = 0.533.
  const channel = (hex) => (parseInt(hex, 16) / 255).toFixed(3);
  const [r, g, b] = [1, 3, 5].map((i) => channel(primary.slice(i, i + 2)));
  expect(
    [r, g, b].every((c) => splashColour.includes(c)),
    `SplashScreenBackground.colorset must be ${primary} (found ${splashColour.replace(/\s+/g, ' ').slice(0, 200)})`,
  );
  expect(
    existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png')),
    'SplashScreenLogo.imageset is missing',
  );

  // ------------------------------------------------------------------ eas.json
  const eas = JSON.parse(read(join(copy, 'eas.json')) || '{}');
  const pkg = JSON.parse(read(join(copy, 'package.json')));
  const hasDevClient = Boolean(pkg.dependencies?.['expo-dev-client']);
  // The phone's bundle is tree-shaken like the web export: without these flags the Android bytecode
  // is about a quarter larger and carries all of date-fns, which only the wheel picker's unused
  // date picker imports.
  const bundleFlags = Object.entries(releaseBuildEnv).filter(([key]) => key.startsWith('EXPO_UNSTABLE_'));
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    expect(
      !profile.developmentClient || hasDevClient,
      `eas.json: profile "${name}" builds a development client, but expo-dev-client is not installed`,
    );
    // Development clients are not held to the release's bundle flags.
    if (profile.developmentClient) continue;
    // Values are compared strictly with those of the web release, and in the profile's own env:
    // flags it would inherit through extends are not looked up.
    for (const [key, value] of bundleFlags) {
      expect(
        profile.env?.[key] === value,
        `eas.json: profile "${name}" must set ${key}=${value} in its env, as the web release does`,
      );
    }
  }
} finally {
  // Runs after a throw as well. The exit for failures waits until after this block, since
  // process.exit inside the try would end the process before the copy is removed.
  rmSync(work, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(`Native projects: ${failures.length} problem(s) (${seconds} s):`);
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
console.log(`Native projects: manifest, splash, icons, Info.plist and eas.json as intended (${seconds} s).`);
