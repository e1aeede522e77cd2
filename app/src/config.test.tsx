/*
 * Checks the build settings from both ends: the defaults in `config` against the release check,
 * and the service address against `serviceBaseUrlFault`. The last suite loads the settings afresh
 * as a release build with a plain HTTP address, then hands the resulting fault to `Root` and
 * expects a readable message on screen.
 */
import { render } from '@testing-library/react-native';
import { releaseSettingProblems } from '../release_settings';
import { config, serviceBaseUrlFault } from './config';
import { Root } from './main';

describe('build settings', () => {
  // A placeholder default the release check does not know would ship to the stores.
  it.each([
    ['EXPO_PUBLIC_SOCIETY_URL', config.societyUrl],
    ['EXPO_PUBLIC_DEVELOPER_LABEL', config.developerLabel],
    ['EXPO_PUBLIC_DEVELOPER_URL', config.developerUrl],
    ['EXPO_PUBLIC_SUPPORTING_INSTITUTION', config.supportingInstitution],
    ['EXPO_PUBLIC_CLINIC_ADDRESS', config.clinicAddress],
    ['EXPO_PUBLIC_CLINIC_PHONE', config.clinicPhone],
    ['EXPO_PUBLIC_CLINIC_NAME', config.clinicName],
    ['EXPO_PUBLIC_HOSPITAL_NAME', config.hospitalName],
  ])('a release build refuses the default of %s', (name, value) => {
    const problems = releaseSettingProblems({ [name]: value });
    // The space after the name keeps a longer variable name with the same beginning from matching;
    // problems reported for other settings are ignored.
    expect(problems.filter((p) => p.startsWith(`${name} `))).toHaveLength(1);
  });

  // Plain HTTP to clinic.ir passes only outside a release, while "clinic.ir/api/" fails even
  // there, because `new URL` rejects an address without a scheme.
  it.each([
    ['/api/', true, null],
    ['https://clinic.ir/api/', true, null],
    ['http://127.0.0.1:8787/api/', true, null],
    ['http://clinic.ir/api/', false, null],
    ['http://clinic.ir/api/', true, 'must be HTTPS'],
    ['clinic.ir/api/', false, 'not a web address'],
  ])('service address %s (release %s) → %s', (raw, release, fault) => {
    const found = serviceBaseUrlFault(raw, release);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });
});

describe('a build that cannot reach its service', () => {
  // A copy, since the test changes `process.env` in place and a mere reference would change with
  // it.
  const saved = { ...process.env };
  const savedDev = __DEV__;
  afterEach(() => {
    process.env = { ...saved };
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = savedDev;
  });

  it('says so on the splash instead of loading the app forever', () => {
    process.env.EXPO_PUBLIC_SERVICE_BASE_URL = 'http://clinic.ir/api/';
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    // Reading the settings must not throw: a throw there made start-up retry the app's code forever.
    let fault: string | null = null;
    // `configFault` is computed once, when the module loads, so the variables must be set first
    // and the module loaded again in its own registry.
    jest.isolateModules(() => {
      fault = jest.requireActual<typeof import('./config')>('./config').configFault;
    });
    expect(fault).toContain('must be HTTPS');

    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = render(<Root fault={fault} />);
    expect(
      screen.getByText(
        'این نسخه از برنامه درست تنظیم نشده است و به کلینیک وصل نمی‌شود. لطفاً با کلینیک تماس بگیرید.',
      ),
    ).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('must be HTTPS'));
  });
});
