// Phone release builds leave out Expo's web streams polyfill (phone_polyfills.js), which is safe
// only while phones keep React Native's fetch: these hold the build and the libraries to that.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { streamsPolyfill, withoutPhoneStreams } from '../../phone_polyfills';

const expoDir = dirname(require.resolve('expo/package.json'));
/**
 * Looked up from Expo's own folder, so the copy Expo uses is found even when it is nested there.
 */
const cliDir = dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));

describe('the streams polyfill in phone bundles', () => {
  const own = { path: '/app/src/main.tsx' };
  const polyfill = { path: streamsPolyfill };
  // The cases overwrite NODE_ENV for the whole process, so it is put back after each test, failed
  // ones included.
  const savedEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = savedEnv;
  });

  it.each<[string, 'production' | 'development', { path: string }[]]>([
    ['android', 'production', [own]],
    ['ios', 'production', [own]],
    ['web', 'production', [own, polyfill]],
    ['android', 'development', [own, polyfill]],
  ])('%s %s build keeps the right pre-modules', (platform, env, expected) => {
    // Set before the serializer is wrapped, so the right value is there both at wrapping and at
    // the call.
    process.env.NODE_ENV = env;
    const seen: unknown[] = [];
    // The inner serializer only records the pre-modules that reach it, which shows what the
    // wrapper removed.
    const serialize = withoutPhoneStreams((_entry: string, preModules: readonly unknown[]) => {
      seen.push(...preModules);
      return 'bundle';
    });
    const result = serialize('/app/index.ts', [own, polyfill], { transformOptions: { platform } }, {});
    expect(result).toBe('bundle');
    expect(seen).toEqual(expected);
  });

  it('Expo still adds that file as a polyfill', () => {
    const multiPlatform = readFileSync(
      join(cliDir, 'build/src/start/server/metro/withMetroMultiPlatform.js'),
      'utf8',
    );
    // The wrapper drops a file by its path; if Expo took the polyfill from elsewhere, nothing
    // would match, and this fails first.
    expect(multiPlatform).toContain("require.resolve('expo/virtual/streams.js')");
  });

  it("phones keep React Native's fetch, which reads no stream", () => {
    const runtime = readFileSync(join(expoDir, 'src/winter/runtime.native.ts'), 'utf8');
    expect(runtime).toMatch(/process\.env\.EXPO_PUBLIC_USE_RN_FETCH === '1'/);
    const env = readFileSync(join(__dirname, '../../.env'), 'utf8');
    // Both halves are needed: Expo's runtime must test the variable and .env must set it. With the
    // `m` flag the match is a whole line, so a commented-out setting does not count.
    expect(env).toMatch(/^EXPO_PUBLIC_USE_RN_FETCH=1$/m);
  });
});
