// app.json holds the app's settings; this file only refuses a build whose settings are placeholders
// or that a phone could not use, and allows plain HTTP on Android to the build whose service needs it.
// Expo reads it for every prebuild, export and EAS build, so it cannot be skipped.
const { assertReleaseSettings } = require('./release_settings');
const { allowsCleartext, phoneBuildProblem } = require('./phone_build');

const NATIVE_SETTINGS = './plugins/native_settings.js';

module.exports = ({ config }) => {
  assertReleaseSettings(process.env);
  const problem = phoneBuildProblem(process.env);
  if (problem) throw new Error(problem);
  const cleartext = allowsCleartext(process.env);
  return {
    ...config,
    plugins: (config.plugins ?? []).map((plugin) =>
      plugin === NATIVE_SETTINGS ? [NATIVE_SETTINGS, { cleartext }] : plugin,
    ),
  };
};
