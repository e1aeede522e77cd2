// What a phone build must get right about reaching its service. Plain CommonJS for app.config.js.

/** A build for a phone: every `eas build`, whatever its profile. */
function isPhoneBuild(env) {
  return Boolean(env.EAS_BUILD_PROFILE || env.EAS_BUILD_PLATFORM);
}

function serviceUrl(env) {
  try {
    return new URL((env.EXPO_PUBLIC_SERVICE_BASE_URL ?? '').trim());
  } catch {
    return null;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Why this phone build could not reach its service, or null. */
function phoneBuildProblem(env) {
  if (!isPhoneBuild(env)) return null;
  const url = serviceUrl(env);
  const hint =
    'set EXPO_PUBLIC_SERVICE_BASE_URL (in the eas.json profile or as an EAS environment variable) ' +
    "to the service's address on the network, e.g. http://192.168.1.20:8787/api/ for the demo " +
    'service started with CLINIC_HOST=0.0.0.0 npm start';
  if (url === null) return `Phone build refused: the service address is missing or unreadable; ${hint}`;
  if (LOOPBACK.has(url.hostname)) {
    return `Phone build refused: ${url.href} is the phone itself on a phone; ${hint}`;
  }
  return null;
}

/** Android refuses plain HTTP in a release build unless the app allows it: only a phone build
 * whose service is plain HTTP (the internal demo build) does. */
function allowsCleartext(env) {
  return isPhoneBuild(env) && serviceUrl(env)?.protocol === 'http:';
}

module.exports = { phoneBuildProblem, allowsCleartext };
