import type { InstallerCodeHash } from '@/platform/installer_code_hash';
import type { Result } from '@/services/result';

/** A small asynchronous text key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AppInfo {
  /** The installed application's version text, e.g. "1.4.0". */
  version(): Promise<string>;
  /** The installed application's build number, e.g. "12". */
  buildNumber(): Promise<string>;
}

export interface Browser {
  openAddress(address: string): Promise<void>;
}

/** Values supplied with the build. */
export interface Settings {
  /** Scheme and host of the RainMaker API, without a trailing slash. */
  readonly rainmakerApiBase: string;
  readonly dashboardAddress: string;
  readonly releaseApiHost: string;
  /** Absent when the build carries none. */
  readonly releaseToken: string | undefined;
  /**
   * A salted hash of the installer code, never the code itself. Absent when the build carries
   * none; then no code unlocks the installer pages.
   */
  readonly installerCodeHash: InstallerCodeHash | undefined;
  readonly discoveryBroadcastAddress: string;
  readonly localHttpPort: number;
}

export type SaveFileOutcome = 'saved' | 'cancelled';

export interface FileSaver {
  /** Lets the user store a text file; the name is a suggestion. */
  saveTextFile(suggestedName: string, mimeType: string, text: string): Promise<Result<SaveFileOutcome, string>>;
}

export interface RandomSource {
  /** Cryptographically secure random bytes. */
  bytes(count: number): Uint8Array;
}

export interface KeyDerivation {
  /** PBKDF2 with HMAC-SHA-256 over the UTF-8 bytes of the secret; `length` in bytes. */
  pbkdf2Sha256(secret: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
}

export interface PlatformServices {
  readonly preferences: KeyValueStore;
  readonly secureStore: KeyValueStore;
  readonly appInfo: AppInfo;
  readonly browser: Browser;
  readonly settings: Settings;
  readonly files: FileSaver;
  readonly random: RandomSource;
  readonly keyDerivation: KeyDerivation;
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  preferredLocales(): readonly string[];
}
