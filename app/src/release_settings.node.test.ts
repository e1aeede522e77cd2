/*
 * These tests pin two decisions of the release check: whether an environment counts as a release
 * build, and which settings stop such a build. One complete group of settings is the baseline;
 * most cases spread it and change a single key, so an expected list of one problem also proves
 * that the other settings raise none. The problem list is tested directly with
 * releaseSettingProblems, while assertReleaseSettings is tested for throwing only when the
 * environment is a release.
 */
import {
  REQUIRED_FOR_RELEASE,
  assertReleaseSettings,
  releaseBuildReason,
  releaseSettingProblems,
} from '../release_settings';

/** Settings a real clinic would give: every required one set, HTTPS service. */
const realSettings: Record<string, string> = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://sleep.clinic-tehran.ir/api/',
  EXPO_PUBLIC_SOCIETY_URL: 'https://sleepsociety.ir',
  EXPO_PUBLIC_DEVELOPER_LABEL: 'clinic-tehran.ir',
  EXPO_PUBLIC_DEVELOPER_URL: 'https://clinic-tehran.ir',
  EXPO_PUBLIC_SUPPORTING_INSTITUTION: 'مرکز تحقیقات خواب بیمارستان روزبه',
  EXPO_PUBLIC_CLINIC_ADDRESS: 'تهران، خیابان کارگر جنوبی، پلاک ۴۸۰',
  EXPO_PUBLIC_CLINIC_PHONE: '021-55412222',
  EXPO_PUBLIC_CLINIC_NAME: 'کلینیک خواب روزبه',
  EXPO_PUBLIC_HOSPITAL_NAME: 'بیمارستان روزبه',
};

describe('which builds are release builds', () => {
  it.each([
    [{}, null],
    [{ NODE_ENV: 'production' }, null],
    [{ EAS_BUILD_PROFILE: 'development' }, null],
    [{ RELEASE: '0' }, null],
    [{ RELEASE: '1' }, 'RELEASE=1'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'EAS_BUILD_PROFILE=production'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'EAS_BUILD_PROFILE=preview'],
  ])('%j → %s', (env, reason) => {
    // A null reason means the build is not a release. NODE_ENV alone gives null, and so does
    // RELEASE=0, so the value counts and not just the presence of the variable.
    expect(releaseBuildReason(env)).toBe(reason);
  });

  it('lets the local demo build with every placeholder', () => {
    // No clinic setting is given here at all, yet nothing is thrown, because the environment names
    // no release reason.
    expect(() => assertReleaseSettings({ NODE_ENV: 'production' })).not.toThrow();
  });
});

describe('release settings', () => {
  it('accepts a clinic’s real settings', () => {
    expect(releaseSettingProblems(realSettings)).toEqual([]);
    // RELEASE=1 matters in this line: without it the assertion would pass for incomplete settings
    // too, as the demo case above shows.
    expect(() => assertReleaseSettings({ ...realSettings, RELEASE: '1' })).not.toThrow();
  });

  it('names every placeholder setting left unset, in one message', () => {
    // If nothing is thrown the text stays empty, and the first expectation below fails, so a
    // missing error cannot pass unnoticed.
    let message = '';
    try {
      assertReleaseSettings({ EAS_BUILD_PROFILE: 'production' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('EAS_BUILD_PROFILE=production');
    // The names come from the exported list, so a setting added there is covered here without
    // editing the test. One error must carry them all, not just the first.
    for (const name of REQUIRED_FOR_RELEASE) expect(message).toContain(`${name} must be set`);
  });

  // The rows cover near variants of a refused value: the same phone number in Latin and in Persian
  // digits, a name with spaces around it, a word inside a longer address, and example domains with
  // a subdomain or a path.
  it.each([
    ['EXPO_PUBLIC_CLINIC_PHONE', '021-12345678'],
    ['EXPO_PUBLIC_CLINIC_PHONE', '۰۲۱-۱۲۳۴۵۶۷۸'],
    ['EXPO_PUBLIC_CLINIC_NAME', ' کلینیک خواب '],
    ['EXPO_PUBLIC_HOSPITAL_NAME', 'بیمارستان نمونه'],
    ['EXPO_PUBLIC_CLINIC_ADDRESS', 'تهران، خیابان نمونه، پلاک ۱۲\nکلینیک تخصصی خواب، طبقه دوم'],
    ['EXPO_PUBLIC_SOCIETY_URL', 'https://example.org/sleep-society'],
    ['EXPO_PUBLIC_DEVELOPER_LABEL', 'example.org'],
    ['EXPO_PUBLIC_DEVELOPER_URL', 'https://www.example.com/'],
    ['EXPO_PUBLIC_SERVICE_BASE_URL', 'https://clinic.example.org/api/'],
    ['EXPO_PUBLIC_SERVICE_BASE_URL', 'http://clinic-tehran.ir/api/'],
    ['EXPO_PUBLIC_SERVICE_BASE_URL', 'not a url'],
  ])('refuses %s = %j, naming it', (name, value) => {
    // The computed key replaces just the setting under test, so the single problem expected below
    // can come from nowhere else.
    const problems = releaseSettingProblems({ ...realSettings, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it.each([
    ['a loopback service', { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8787/api/' }],
    ['the web build’s own origin', { EXPO_PUBLIC_SERVICE_BASE_URL: '/api/' }],
    [
      'HTTP allowed for a demo',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://10.0.0.5/api/', EXPO_PUBLIC_ALLOW_HTTP: '1' },
    ],
    ['a domain that merely contains "example"', { EXPO_PUBLIC_DEVELOPER_URL: 'https://myexample.org' }],
  ])('accepts %s', (_name, change) => {
    expect(releaseSettingProblems({ ...realSettings, ...change })).toEqual([]);
  });

  it('refuses a fallback token unless the clinic opts in to shipping one', () => {
    const withToken = { ...realSettings, EXPO_PUBLIC_FALLBACK_TOKEN: 'abc' };
    const problems = releaseSettingProblems(withToken);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('EXPO_PUBLIC_FALLBACK_TOKEN');
    expect(releaseSettingProblems({ ...withToken, EXPO_PUBLIC_ALLOW_FALLBACK_TOKEN: '1' })).toEqual([]);
    // A token of one space counts as unset, so it needs no opt-in.
    expect(releaseSettingProblems({ ...realSettings, EXPO_PUBLIC_FALLBACK_TOKEN: ' ' })).toEqual([]);
  });

  it('requires a service address for a native build, which has no same origin', () => {
    const env = { ...realSettings, EXPO_PUBLIC_SERVICE_BASE_URL: '', EAS_BUILD_PLATFORM: 'android' };
    expect(releaseSettingProblems(env)).toEqual([
      'EXPO_PUBLIC_SERVICE_BASE_URL must be set for a native release build',
    ]);
    // Only the platform is removed, which ties the problem above to the native build and not to
    // the service address alone.
    expect(releaseSettingProblems({ ...env, EAS_BUILD_PLATFORM: undefined })).toEqual([]);
  });
});
