// Settings of the generated native projects that app.json has no key for.
const {
  withAndroidManifest,
  withAndroidStyles,
  withXcodeProject,
  AndroidConfig,
} = require('expo/config-plugins');

/**
 * - `android:forceDarkAllowed` false: the app draws its own light theme, and a maker's forced dark
 *   mode would invert its colours and pictures.
 * - `usesCleartextTraffic` only when the build's service is plain HTTP (the internal demo build on
 *   the clinic's network); every other build keeps Android's refusal of plain HTTP.
 * - Persian as the Xcode project's development language and a known region, beside Info.plist's
 *   CFBundleLocalizations (app.json), so that the system's own prompts and menus speak Persian.
 */
module.exports = function withNativeSettings(config, { cleartext = false } = {}) {
  config = withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    if (!project.hasKnownRegion('fa')) project.addKnownRegion('fa');
    project.getFirstProject().firstProject.developmentRegion = 'fa';
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:forceDarkAllowed',
      value: 'false',
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (cleartext) application.$['android:usesCleartextTraffic'] = 'true';
    else delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
};
