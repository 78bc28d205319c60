// The static configuration is app.json; this adds what comes from the build's environment. The maps key is
// never written in the repository: the native map libraries get the one the build is given, and a build
// without one has no native key, as its JavaScript then shows the route as text (EXPO_PUBLIC_GOOGLE_MAPS_KEY).
// A key restricted to one platform can be given per platform instead.
module.exports = ({ config }) => {
  // Read when the configuration is made: the member form would be inlined by a transform that runs this file.
  // eslint-disable-next-line expo/no-env-var-destructuring -- not app code: never bundled
  const { EXPO_PUBLIC_GOOGLE_MAPS_KEY, GOOGLE_MAPS_ANDROID_KEY, GOOGLE_MAPS_IOS_KEY } = process.env;
  const shared = EXPO_PUBLIC_GOOGLE_MAPS_KEY || undefined;
  const maps = {
    androidGoogleMapsApiKey: GOOGLE_MAPS_ANDROID_KEY || shared,
    iosGoogleMapsApiKey: GOOGLE_MAPS_IOS_KEY || shared,
  };
  return {
    ...config,
    plugins: (config.plugins ?? []).map((plugin) =>
      plugin === 'react-native-maps' ? ['react-native-maps', maps] : plugin,
    ),
  };
};
