/* global __dirname */
// Build-time config plugin: puts the notification icons into the Android resources under the
// names the push service uses, and points expo-notifications and Firebase at them.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const icons = [
  ['ic_notification', 'ic_notification.png'],
  ['ic_notification_large', 'ic_notification_large.png'],
];

const metaData = [
  ['expo.modules.notifications.default_notification_icon', '@drawable/ic_notification'],
  ['expo.modules.notifications.large_notification_icon', '@drawable/ic_notification_large'],
  ['com.google.firebase.messaging.default_notification_icon', '@drawable/ic_notification'],
];

function withNotificationIcons(config) {
  // This mod gets no parsed file to edit, just the project paths, so the images are copied
  // straight into the generated Android project.
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const drawables = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable',
      );
      fs.mkdirSync(drawables, { recursive: true });
      for (const [name, file] of icons) {
        fs.copyFileSync(path.join(__dirname, file), path.join(drawables, `${name}.png`));
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const [name, value] of metaData) {
      // Written as a resource reference, not as plain text: the values name drawables that the
      // copy step above puts in place.
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value, 'resource');
    }
    return modConfig;
  });
}

module.exports = withNotificationIcons;
