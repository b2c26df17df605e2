// Firebase's messaging service is the app's one FCM receiver. expo-notifications declares a receiver of its own
// for the same FCM event (it stays for local alerts, which need none), so that entry is removed from the merged
// manifest, and Firebase draws the pushes it shows with the app's small icon "ic_stat_kavoru" (made by the
// notification-icon plugin) instead of the launcher icon.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_FCM_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';

/** The manifest, as expo's config plugins parse it, with the duplicate receiver removed and the icon set. */
function settleManifest(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (app.service ?? []).filter((s) => s.$['android:name'] !== EXPO_FCM_SERVICE);
  app.service = [...others, { $: { 'android:name': EXPO_FCM_SERVICE, 'tools:node': 'remove' } }];
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, FCM_ICON, '@drawable/ic_stat_kavoru', 'resource');
  return manifest;
}

const withFirebasePush = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = settleManifest(c.modResults);
    return c;
  });

module.exports = withFirebasePush;
module.exports.settleManifest = settleManifest;
