// The packaged push configuration is optional: with a google-services.json (at the project root, or where
// GOOGLE_SERVICES_JSON points) the build carries Firebase's default app; without one it still builds, and push
// starts from the settings the service hands out at run time.
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  if (!fs.existsSync(path.resolve(__dirname, file))) return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
};
