// The rules a build meant for the stores or the clinic's web server must pass. Plain CommonJS so
// that app.config.js, the web build script and the app itself share one copy.

/** Settings whose defaults are placeholders: a release build must set each of them. */
const REQUIRED_FOR_RELEASE = [
  'EXPO_PUBLIC_SOCIETY_URL',
  'EXPO_PUBLIC_DEVELOPER_LABEL',
  'EXPO_PUBLIC_DEVELOPER_URL',
  'EXPO_PUBLIC_SUPPORTING_INSTITUTION',
  'EXPO_PUBLIC_CLINIC_ADDRESS',
  'EXPO_PUBLIC_CLINIC_PHONE',
  'EXPO_PUBLIC_CLINIC_NAME',
  'EXPO_PUBLIC_HOSPITAL_NAME',
];

// The demo's own values, refused even when someone copies them into a release's settings.
const PLACEHOLDERS = [
  '021-12345678',
  'کلینیک خواب',
  'بیمارستان نمونه',
  'مرکز تحقیقات خواب دانشگاه علوم پزشکی',
  'تهران، خیابان نمونه، پلاک ۱۲\nکلینیک تخصصی خواب، طبقه دوم',
];

// Reserved example domains (RFC 2606) are never a real clinic's.
const EXAMPLE_DOMAIN = /(^|[^a-z0-9-])example\.(org|com|net)(?![a-z0-9-])/i;

/** Persian and Arabic-Indic digits read as Latin, spaces dropped: '۰۲۱ ۱۲۳۴۵۶۷۸' is the placeholder too. */
function normalise(value) {
  return value
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\s+/g, ' ')
    .trim();
}

const PLACEHOLDER_SET = new Set(PLACEHOLDERS.map(normalise));

/** Why this build counts as a release build, or null for the local demo, tests and development. */
function releaseBuildReason(env) {
  if (env.RELEASE === '1') return 'RELEASE=1';
  const profile = env.EAS_BUILD_PROFILE;
  if (profile === 'production' || profile === 'preview') return `EAS_BUILD_PROFILE=${profile}`;
  return null;
}

function isLoopbackHost(hostname) {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * What is wrong with the service's base address for a release, or null. A path ('/api/') is the
 * web build's own origin; anything else must be HTTPS unless it is this machine.
 */
function serviceAddressProblem(raw, allowHttp) {
  if (raw.startsWith('/')) return null;
  let url;
  try {
    url = new URL(raw);
  } catch {
    return `EXPO_PUBLIC_SERVICE_BASE_URL is not a web address: ${raw}`;
  }
  if (url.protocol !== 'https:' && !allowHttp && !isLoopbackHost(url.hostname)) {
    return `EXPO_PUBLIC_SERVICE_BASE_URL must be HTTPS in a release build: ${raw}`;
  }
  return null;
}

/** Every problem of the settings for a release build, each naming its variable; empty when fit. */
function releaseSettingProblems(env) {
  const problems = [];
  const value = (name) => (env[name] ?? '').trim();
  for (const name of REQUIRED_FOR_RELEASE) {
    const given = value(name);
    if (!given) problems.push(`${name} must be set for a release build (its default is a placeholder)`);
    else if (PLACEHOLDER_SET.has(normalise(given)))
      problems.push(`${name} is still the placeholder "${given}"`);
  }
  for (const name of Object.keys(env).sort()) {
    if (!name.startsWith('EXPO_PUBLIC_') || !EXAMPLE_DOMAIN.test(value(name))) continue;
    problems.push(`${name} points at an example domain: ${value(name)}`);
  }
  // The bundle is public: a token in it is a working sign-in for anyone who reads the script.
  if (value('EXPO_PUBLIC_FALLBACK_TOKEN') && value('EXPO_PUBLIC_ALLOW_FALLBACK_TOKEN') !== '1') {
    problems.push(
      'EXPO_PUBLIC_FALLBACK_TOKEN would ship a working bearer token inside the public build; unset it, or set EXPO_PUBLIC_ALLOW_FALLBACK_TOKEN=1 if the clinic means to',
    );
  }
  const service = value('EXPO_PUBLIC_SERVICE_BASE_URL');
  if (service) {
    const problem = serviceAddressProblem(service, value('EXPO_PUBLIC_ALLOW_HTTP') === '1');
    if (problem) problems.push(problem);
  } else if (env.EAS_BUILD_PLATFORM) {
    // A phone has no same origin: without an address it would talk to itself.
    problems.push('EXPO_PUBLIC_SERVICE_BASE_URL must be set for a native release build');
  }
  return problems;
}

/** Throws one error listing every problem when the build is a release build with unfit settings. */
function assertReleaseSettings(env) {
  const reason = releaseBuildReason(env);
  if (!reason) return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `Release build (${reason}) refused; set these build settings (see the README's settings table):\n` +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}

module.exports = {
  REQUIRED_FOR_RELEASE,
  PLACEHOLDERS,
  releaseBuildReason,
  serviceAddressProblem,
  releaseSettingProblems,
  assertReleaseSettings,
};
