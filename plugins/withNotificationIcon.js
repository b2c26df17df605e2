// Gives Android its small notification icon "ic_stat_kavoru": a vector drawable made from the one-colour logo
// (Android draws only the shape's alpha), set as the default icon expo-notifications uses for every alert.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NAME = 'ic_stat_kavoru';

/** The vector drawable for an SVG of one path with a square viewBox. */
function vectorFrom(svg) {
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const d = /\sd="([^"]+)"/.exec(svg);
  if (!box || !d) throw new Error(`${NAME}: the icon SVG needs a viewBox and one path`);
  const evenOdd = /fill-rule="evenodd"/.test(svg) ? ' android:fillType="evenOdd"' : '';
  return [
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="24dp" android:height="24dp"',
    `    android:viewportWidth="${box[1]}" android:viewportHeight="${box[2]}">`,
    `  <path android:fillColor="#FFFFFFFF"${evenOdd} android:pathData="${d[1]}"/>`,
    '</vector>',
    '',
  ].join('\n');
}

module.exports = function withNotificationIcon(config, { svg }) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const source = fs.readFileSync(path.join(c.modRequest.projectRoot, svg), 'utf8');
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${NAME}.xml`), vectorFrom(source));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'expo.modules.notifications.default_notification_icon',
      `@drawable/${NAME}`,
      'resource',
    );
    return c;
  });
};
