// Build-time config plugin: release builds speak https only. Debug builds keep their own
// manifest, which lets the development bundler and server on plain http through.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
}

module.exports = withNoCleartextTraffic;
