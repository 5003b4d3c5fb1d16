import { pbkdf2Sync, randomBytes } from 'node:crypto';

import type { ExpoConfig } from 'expo/config';

// Settings are baked into the build from the environment. Secrets (the release
// token, the installer code) have no default here and are never committed.
const env = process.env;

/**
 * The bundle is readable by anyone who has the app, so it carries a salted hash of the
 * installer code, never the code itself: "pbkdf2-sha256$<iterations>$<salt>$<key>" (Base64),
 * read by `parseInstallerCodeHash`. The four digits are a convenience gate, not a secret that
 * resists a search of 10,000 codes, so a modest iteration count keeps the check quick on phones.
 */
function hashInstallerCode(code: string): string {
  const iterations = 1000;
  const salt = randomBytes(16);
  const key = pbkdf2Sync(Buffer.from(code, 'utf8'), salt, iterations, 32, 'sha256');
  return ['pbkdf2-sha256', String(iterations), salt.toString('base64'), key.toString('base64')].join('$');
}

const installerCode = (env.BRISVO_INSTALLER_CODE ?? '').trim();

const config: ExpoConfig = {
  name: 'Brisvo',
  slug: 'brisvo',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.kelvane.brisvo', buildNumber: '1' },
  android: { package: 'com.kelvane.brisvo', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: ['expo-secure-store', 'expo-localization'],
  extra: {
    rainmakerApiBase: env.BRISVO_RAINMAKER_API_BASE ?? 'https://api.rainmaker.espressif.com',
    dashboardAddress: env.BRISVO_DASHBOARD_ADDRESS ?? 'https://dashboard.rainmaker.espressif.com',
    releaseApiHost: env.BRISVO_RELEASE_API_HOST ?? 'https://api.github.com',
    releaseToken: env.BRISVO_RELEASE_TOKEN ?? '',
    installerCodeHash: installerCode === '' ? '' : hashInstallerCode(installerCode),
    discoveryBroadcastAddress: env.BRISVO_DISCOVERY_BROADCAST ?? '255.255.255.255',
    discoveryPort: Number(env.BRISVO_DISCOVERY_PORT ?? '58000'),
    localHttpPort: Number(env.BRISVO_LOCAL_HTTP_PORT ?? '80'),
    buildNumber: env.BRISVO_BUILD_NUMBER ?? '1',
  },
};

export default config;
