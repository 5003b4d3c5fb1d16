import type { ExpoConfig } from 'expo/config';

// Settings are baked into the build from the environment. Secrets (the release
// token, the installer code) have no default here and are never committed.
const env = process.env;

const config: ExpoConfig = {
  name: 'Brisvo',
  slug: 'brisvo',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.kelvane.brisvo', buildNumber: '1' },
  android: { package: 'com.kelvane.brisvo', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-localization'],
  extra: {
    rainmakerApiBase: env.BRISVO_RAINMAKER_API_BASE ?? 'https://api.rainmaker.espressif.com',
    dashboardAddress: env.BRISVO_DASHBOARD_ADDRESS ?? 'https://dashboard.rainmaker.espressif.com',
    releaseApiHost: env.BRISVO_RELEASE_API_HOST ?? 'https://api.github.com',
    releaseToken: env.BRISVO_RELEASE_TOKEN ?? '',
    installerCode: env.BRISVO_INSTALLER_CODE ?? '',
    discoveryBroadcastAddress: env.BRISVO_DISCOVERY_BROADCAST ?? '255.255.255.255',
    localHttpPort: Number(env.BRISVO_LOCAL_HTTP_PORT ?? '80'),
    buildNumber: env.BRISVO_BUILD_NUMBER ?? '1',
  },
};

export default config;
