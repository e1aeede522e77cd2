// Generates the native projects from app.json in a temporary copy (`expo prebuild --clean`, no
// installs, no network) and checks what would ship to the stores: permissions, backup, splash,
// icon, notification icon, Info.plist keys and the settings each build profile gets (plain HTTP
// only for a build whose service is plain HTTP). A template leftover coming back fails `npm test`.
// `node scripts/check_native.mjs [appDir]` checks another copy of app/ (default: ours).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { root } from './lib.mjs';
import { releaseBuildEnv } from './release_build.mjs';

/**
 * A path given on the command line is resolved against the current directory, while node_modules
 * is linked from this repository whichever app is checked.
 */
const appDir = resolve(process.argv[2] ?? join(root, 'app'));
/**
 * Must stay a '#' with six hex digits: colors.xml is searched for this exact text, and the iOS
 * check slices the three channels out of it at 1, 3 and 5.
 */
const primary = '#246488';
// The permissions the app may ask for; anything else in the manifest must be removed.
// SCHEDULE_EXACT_ALARM: the bed, wind-down and rising reminders must come on time, and without it
// Android 12+ may hold an alarm back by up to an hour (the reminders screen says how to allow it
// where the system does not grant it). USE_EXACT_ALARM is for alarm-clock apps only.
const exactAlarms = 'android.permission.SCHEDULE_EXACT_ALARM';
const allowedPermissions = new Set([
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  exactAlarms,
]);
/**
 * Being absent from the manifest is not enough for these: each needs its own removal entry,
 * checked apart from the allowed set.
 */
const mustBeRemoved = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const failures = [];
/**
 * Collects the message instead of throwing, so one run lists every failed check at the end.
 */
const expect = (ok, message) => {
  if (!ok) failures.push(message);
};
/**
 * A missing file reads as empty text, so a check that looks for something in it fails with its own
 * message rather than a file error.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** RGBA pixels of an 8-bit, non-interlaced PNG (truecolour with alpha, or palette). */
function pngPixels(file) {
  const png = readFileSync(file);
  // The chunks start after the eight-byte PNG signature.
  let at = 8;
  let header;
  let palette;
  let alphas;
  // One compressed stream may be spread over several IDAT chunks, so the parts are kept in file
  // order and joined before inflating.
  const data = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR')
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    // Steps over the length and type (4 bytes each), the body and the 4-byte checksum, which is
    // not verified.
    at += 12 + length;
  }
  const { width, height, depth, colour, interlace } = header;
  // Bytes per pixel for each PNG colour type; a palette image (3) holds a single index per pixel.
  const channels = { 6: 4, 3: 1, 2: 3, 4: 2, 0: 1 }[colour];
  // The arithmetic below takes one byte per sample and rows stored in order, so any other kind
  // stops the script instead of giving wrong pixels.
  if (depth !== 8 || interlace !== 0 || channels === undefined)
    throw new Error(`${file}: PNG kind not read here`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each stored row is one filter byte followed by `stride` bytes, hence the step of stride + 1
    // in `raw` but of stride in `rows`.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // The neighbours come from `rows`, already decoded: a is the same channel one pixel to the
      // left, b the byte above, c the one above and to the left. Outside the image they count as
      // 0.
      const a = i >= channels ? rows[y * stride + i - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte, 0 to 4, picks the prediction. With a = 10, b = 20 and c = 15, p is 15 and
      // c is nearest, so filter 4 predicts 15; a stored 250 then gives 265, which the mask wraps
      // to 9.
      const pred = [0, a, b, (a + b) >> 1, paeth][filter];
      rows[y * stride + i] = (x + pred) & 0xff;
    }
  }
  const pixels = [];
  for (let i = 0; i < width * height; i++) {
    const v = rows.subarray(i * channels, (i + 1) * channels);
    // Every colour type becomes [r, g, b, a]. A palette image may have no tRNS chunk, or one
    // shorter than its palette; entries without an alpha are opaque.
    if (colour === 6) pixels.push([v[0], v[1], v[2], v[3]]);
    else if (colour === 3)
      pixels.push([palette[v[0] * 3], palette[v[0] * 3 + 1], palette[v[0] * 3 + 2], alphas?.[v[0]] ?? 255]);
    else if (colour === 2) pixels.push([v[0], v[1], v[2], 255]);
    else if (colour === 4) pixels.push([v[0], v[0], v[0], v[1]]);
    else pixels.push([v[0], v[0], v[0], 255]);
  }
  return pixels;
}

/** `expo prebuild --clean` in `dir`, with `env` added to this process's; fails on an error. */
function prebuild(dir, env = {}, args = []) {
  // A failed run is returned, not thrown, so each caller must look at the status; the loopback
  // check below counts on a failure. Values in `env` win over those of this process.
  const result = spawnSync('npx', ['expo', 'prebuild', '--clean', '--no-install', ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/**
 * Only the opening tag, so that an attribute on an activity or another element inside cannot
 * satisfy or upset a check meant for the whole application.
 */
const application = (manifest) => manifest.match(/<application\b[^>]*>/)?.[0] ?? '';

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'clinic-prebuild-'));
try {
  const copy = join(work, 'app');
  const skip = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'web-build']);
  cpSync(appDir, copy, {
    recursive: true,
    // Looks at the first path part below appDir only: `ios/Info.plist` gives `ios` and is skipped,
    // but a folder named `ios` deeper down is copied. For appDir itself the part is empty, which
    // lets the copy begin.
    filter: (src) => !skip.has(src.slice(appDir.length + 1).split('/')[0] ?? ''),
  });
  // The workspace's packages, where Node and autolinking look for them from app/.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  // Both platforms are generated here, with no build profile added; the Android and iOS checks
  // that follow judge this run.
  const result = prebuild(copy);
  const output = result.output;
  // Without generated projects every later check would only add noise, so the script stops here;
  // the `finally` still clears the temporary folder.
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`expo prebuild failed (exit ${result.status})`);
  }
  // Expo prints its config warnings as "» platform: …" lines.
  const warnings = output.split('\n').filter((line) => /^\s*»|warn/i.test(line));
  expect(warnings.length === 0, `prebuild warned:\n    ${warnings.join('\n    ')}`);

  // ------------------------------------------------------------------ Android
  const res = join(copy, 'android/app/src/main/res');
  // Kept as text because the later prebuilds wipe and regenerate android/ with other settings.
  const manifest = read(join(copy, 'android/app/src/main/AndroidManifest.xml'));
  expect(
    /android:allowBackup="false"/.test(application(manifest)),
    'AndroidManifest: android:allowBackup must be "false" (a backup would carry the sign-in token)',
  );
  for (const tag of manifest.match(/<uses-permission\b[^>]*\/>/g) ?? []) {
    const name = tag.match(/android:name="([^"]+)"/)?.[1] ?? tag;
    // An entry marked for removal tells the manifest merger to drop the permission, so it does not
    // count as asking for it.
    const removed = /tools:node="remove"/.test(tag);
    expect(removed || allowedPermissions.has(name), `AndroidManifest asks for ${name}`);
  }
  // The loop above passes when one of these is simply not mentioned, yet a library's own manifest
  // could still bring it in at merge time. The pattern expects the name directly before
  // tools:node, as generated.
  for (const name of mustBeRemoved) {
    expect(
      new RegExp(`android:name="${name}" tools:node="remove"`).test(manifest),
      `AndroidManifest: ${name} must be blocked (tools:node="remove"), so no library can add it`,
    );
  }

  // The allowed set only tolerates this permission; here it is required, as a plain entry without
  // a removal mark.
  expect(
    manifest.includes(`<uses-permission android:name="${exactAlarms}"/>`),
    `AndroidManifest must ask for ${exactAlarms}: without it Android 12+ may ring a reminder up to an hour late`,
  );
  expect(
    !/usesCleartextTraffic="true"/.test(application(manifest)),
    'AndroidManifest: plain HTTP must stay refused in a build whose service is not plain HTTP',
  );
  expect(
    manifest.includes(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    ),
    'AndroidManifest: expo-notifications must name its icon (@drawable/notification_icon)',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const icon = join(res, `drawable-${density}/notification_icon.png`);
    if (!existsSync(icon)) {
      // Recorded and skipped, since reading a missing file would throw and hide the remaining
      // checks.
      expect(false, `drawable-${density}/notification_icon.png is missing`);
      continue;
    }
    // The status bar draws the icon from its alpha alone: any colour would show as a blot.
    const pixels = pngPixels(icon);
    // Near-white passes, from 250 in each channel, and fully transparent pixels are ignored
    // whatever colour they hold.
    const coloured = pixels.filter(([r, g, b, a]) => a > 0 && (r < 250 || g < 250 || b < 250)).length;
    const drawn = pixels.filter(([, , , a]) => a > 0).length;
    // Refuses a blank icon and one that would show as a solid block. For 24 by 24 pixels the limit
    // is 70% of 576, or 403.2, so 403 drawn pixels pass and 404 fail.
    expect(
      coloured === 0 && drawn > 0 && drawn < pixels.length * 0.7,
      `drawable-${density}/notification_icon.png must be white on transparent (${coloured} coloured, ${drawn} of ${pixels.length} drawn)`,
    );
  }

  const styles = read(join(res, 'values/styles.xml'));
  expect(
    /<item name="android:forceDarkAllowed">false<\/item>/.test(styles),
    "styles.xml: the app's theme must refuse a maker's forced dark mode (android:forceDarkAllowed false)",
  );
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
    // A missing folder gives an empty list, because readdirSync would throw; the check then
    // reports the icon. The file's extension is left open.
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
  // The project folder is found by the Info.plist inside it, so the check does not depend on the
  // app's name.
  const project = existsSync(iosDir)
    ? readdirSync(iosDir).find((f) => existsSync(join(iosDir, f, 'Info.plist')))
    : undefined;
  const plist = project ? read(join(iosDir, project, 'Info.plist')) : '';
  expect(plist !== '', 'ios/*/Info.plist was not generated');
  // Gives the name of the tag after the key: `<false/>` yields "false", a text value yields
  // "string" and a missing key undefined. A check can therefore tell a setting that is off from
  // one that is not there.
  const plistValue = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*<([a-z]+)\\s*/?>`))?.[1];
  expect(
    !plist.includes('<key>NSFaceIDUsageDescription</key>'),
    'Info.plist: NSFaceIDUsageDescription must not be there (the app uses no Face ID)',
  );
  expect(
    plistValue('ITSAppUsesNonExemptEncryption') === 'false',
    'Info.plist: ITSAppUsesNonExemptEncryption must be false',
  );
  // Either a missing key or an explicit false keeps the default, so only "true" is refused.
  expect(
    plistValue('NSAllowsArbitraryLoads') !== 'true' && !plist.includes('NSExceptionDomains'),
    'Info.plist: App Transport Security must keep its default (no arbitrary loads, no exceptions)',
  );
  expect(
    /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/.test(plist),
    'Info.plist: the launch screen must be the SplashScreen storyboard',
  );
  // Persian has to be the first entry of the localizations: the pattern allows nothing but white
  // space between the array's start and it.
  expect(
    /<key>CFBundleDevelopmentRegion<\/key>\s*<string>fa<\/string>/.test(plist) &&
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>fa<\/string>/.test(plist),
    'Info.plist: Persian must be the development region and a localization, or the system speaks English',
  );
  const pbxproj = project ? read(join(iosDir, `${project}.xcodeproj/project.pbxproj`)) : '';
  expect(
    /knownRegions = \([^)]*\bfa,/.test(pbxproj) && /developmentRegion = fa;/.test(pbxproj),
    'project.pbxproj: Persian must be a known region and the development region',
  );
  const assets = project ? join(iosDir, project, 'Images.xcassets') : '';
  const splashColour = read(join(assets, 'SplashScreenBackground.colorset/Contents.json'));
  // The colour set stores channels as fractions of 1, so #246488 becomes 0.141, 0.392 and 0.533
  // (36, 100 and 136 divided by 255). A longer fraction such as 0.141176 still contains the three
  // decimals looked for.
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
  // A phone build's service: plain HTTP allowed exactly where the address needs it, and a loopback
  // address (the phone itself) refused at build time.
  const { phoneBuildProblem } = createRequire(import.meta.url)(join(copy, 'phone_build.js'));
  const lan = 'http://192.168.1.20:8787/api/';
  // The second value says whether the manifest must carry usesCleartextTraffic="true"; a missing
  // attribute counts as refusing plain HTTP.
  for (const [address, cleartext] of [
    [lan, true],
    ['https://clinic.test/api/', false],
  ]) {
    const built = prebuild(copy, { EAS_BUILD_PROFILE: 'internal', EXPO_PUBLIC_SERVICE_BASE_URL: address }, [
      '--platform',
      'android',
    ]);
    // Read again after each run, as the prebuild has just replaced the manifest.
    const tag = application(read(join(copy, 'android/app/src/main/AndroidManifest.xml')));
    expect(
      built.status === 0 && /usesCleartextTraffic="true"/.test(tag) === cleartext,
      `the internal build against ${address} must ${cleartext ? 'allow' : 'refuse'} plain HTTP on Android${built.status === 0 ? '' : `; prebuild failed:\n${built.output.slice(-400)}`}`,
    );
  }
  // Calls the rule directly, which needs no prebuild. With no address the variable is left out
  // altogether, and a rule that reports no problem becomes empty text and fails the check.
  for (const address of [undefined, 'http://127.0.0.1:8787/api/']) {
    const env = {
      EAS_BUILD_PROFILE: 'internal',
      ...(address ? { EXPO_PUBLIC_SERVICE_BASE_URL: address } : {}),
    };
    expect(
      /Phone build refused/.test(phoneBuildProblem(env) ?? ''),
      `a phone build against ${address ?? 'no address'} must be refused (on a phone it is the phone itself)`,
    );
  }
  // The same refusal through the whole configuration, to show that app.config.js acts on it. The
  // message must appear too, or an unrelated prebuild failure would pass.
  const refused = prebuild(
    copy,
    { EAS_BUILD_PROFILE: 'internal', EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8787/api/' },
    ['--platform', 'android'],
  );
  expect(
    refused.status !== 0 && refused.output.includes('Phone build refused'),
    'app.config.js must refuse a phone build whose service is 127.0.0.1',
  );
  const pkg = JSON.parse(read(join(copy, 'package.json')));
  const hasDevClient = Boolean(pkg.dependencies?.['expo-dev-client']);
  // The phone's bundle is tree-shaken like the web export: without these flags the Android bytecode
  // is 18% larger (544 KB) and carries all of date-fns, which only the wheel picker's unused date
  // picker imports.
  const bundleFlags = Object.entries(releaseBuildEnv).filter(([key]) => key.startsWith('EXPO_UNSTABLE_'));
  // A plain `expo export` (how the Android bytecode is measured) reads them from app/.env.
  const dotenv = Object.fromEntries(
    read(join(appDir, '.env'))
      .split('\n')
      .map((line) => /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line))
      .filter(Boolean)
      .map((m) => [m[1], m[2]]),
  );
  // Values are compared as written, so quotes around one in .env would make it differ. Lines that
  // are not an assignment to an upper-case name were dropped above.
  for (const [key, value] of bundleFlags) {
    expect(dotenv[key] === value, `app/.env must set ${key}=${value}, as the web release does`);
  }
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    expect(
      !profile.developmentClient || hasDevClient,
      `eas.json: profile "${name}" builds a development client, but expo-dev-client is not installed`,
    );
    // A development client normally loads its JavaScript from the development server, so the flags
    // for a shipped bundle are not asked of it.
    if (profile.developmentClient) continue;
    for (const [key, value] of bundleFlags) {
      // Only the profile's own env is looked at; `extends` is not followed, so an inheriting
      // profile has to list the flags as well.
      expect(
        profile.env?.[key] === value,
        `eas.json: profile "${name}" must set ${key}=${value} in its env, as the web release does`,
      );
    }
  }
} finally {
  // Removes the link to node_modules, not the packages it points to.
  rmSync(work, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(`Native projects: ${failures.length} problem(s) (${seconds} s):`);
  for (const failure of failures) console.error(`  - ${failure}`);
  // Exits only after the `finally` has run: process.exit inside the `try` would leave the
  // temporary folder behind.
  process.exit(1);
}
console.log(
  `Native projects: manifest, splash, icons, notification icon, Persian, exact alarms, plain HTTP per build and eas.json as intended (${seconds} s).`,
);
