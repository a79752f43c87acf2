import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

// The root component is registered as "TALMA" (index.ts); the native shells must ask for that name.
const MAIN_COMPONENT = 'TALMA';

const withMainComponentName: ConfigPlugin = (config) => {
  const renamed = (source: string, pattern: RegExp, replacement: string): string => {
    if (!pattern.test(source)) throw new Error(`withMainComponentName: pattern ${pattern} not found`);
    return source.replace(pattern, replacement);
  };
  const android = withMainActivity(config, (mod) => {
    mod.modResults.contents = renamed(
      mod.modResults.contents,
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${MAIN_COMPONENT}"`,
    );
    return mod;
  });
  // The iOS shell starts React Native from its scene delegate, which asks the app delegate for the
  // module name (the library's default is "main").
  const moduleName = `var reactNativeFactoryModuleName: String { "${MAIN_COMPONENT}" }`;
  return withAppDelegate(android, (mod) => {
    const source = mod.modResults.contents;
    mod.modResults.contents = /var reactNativeFactoryModuleName: String \{[^}]*\}/.test(source)
      ? source.replace(/var reactNativeFactoryModuleName: String \{[^}]*\}/, moduleName)
      : renamed(source, /( *)var reactNativeFactory: RCTReactNativeFactory\?\n/, `$&$1${moduleName}\n`);
    return mod;
  });
};

// Every value that differs between deployments comes from the build environment; the defaults work
// against the local back-end stand-in. Nothing secret is compiled in.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const updateUrl = env('TALMA_UPDATE_URL', '');
const deploymentKey = env('TALMA_UPDATE_DEPLOYMENT_KEY', '');

const config: ExpoConfig = {
  name: 'TALMA',
  slug: 'talma',
  version: '1.0.3',
  orientation: 'portrait',
  scheme: 'talma',
  ios: {
    bundleIdentifier: env('TALMA_IOS_BUNDLE_ID', 'id.talma.worker'),
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'TALMA melaporkan lokasi Anda ke petugas selama aplikasi dibuka.',
      NSPhotoLibraryUsageDescription: 'TALMA memakai foto dari galeri untuk profil, postingan dan pengaduan.',
    },
  },
  android: {
    package: env('TALMA_ANDROID_PACKAGE', 'id.talma.worker'),
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TALMA',
    shortName: 'TALMA',
    lang: 'id',
    // A plain blue disc; without one the browser asks for /favicon.ico and logs a 404.
    favicon: './src/assets/images/favicon.png',
  },
  // Modules shared by lazy screens go in chunks of their own, fetched with the screens that need them,
  // rather than in one common chunk that the page loads at start-up.
  experiments: { chunking: { mode: 'granular' } },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: updateUrl !== '',
    url: updateUrl || undefined,
    // The app runs its own check at every start (src/shell/updates.ts), so the library's own stays off.
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    requestHeaders: deploymentKey ? { 'expo-deployment-key': deploymentKey } : undefined,
  },
  plugins: [
    'expo-font',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    [
      'expo-location',
      { locationWhenInUsePermission: 'TALMA melaporkan lokasi Anda ke petugas selama aplikasi dibuka.' },
    ],
    'expo-image',
    ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
    'expo-updates',
  ],
};

export default withMainComponentName(config);
