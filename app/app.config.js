// app.json holds the app's settings; this file only refuses a release build whose settings are
// placeholders. Expo reads it for every prebuild, export and EAS build, so it cannot be skipped.
const { assertReleaseSettings } = require('./release_settings');

module.exports = ({ config }) => {
  assertReleaseSettings(process.env);
  return config;
};
