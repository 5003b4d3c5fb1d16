/*
 * Assembles a full set of platform services that runs under plain Node, with in-memory stores in
 * place of real ones. Calling createNodePlatform makes new recording arrays, and the object it
 * returns exposes the very arrays its browser, file saver and file picker closures use, so a
 * caller reads recorded actions from them or queues picks into them. Settings and the save outcome
 * are fixed at creation, while version, build number and locales are looked up in the options on
 * each call.
 */
import { pbkdf2, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { bundledFileModules } from '@/platform/bundled_file_modules';
import { fetchReleaseHttp } from '@/platform/fetch_release_http';
import { MemoryStore } from '@/platform/memory_store';
import { createNodeDiscoveryNetwork } from '@/platform/node_discovery';
import { createNodeLocalHttp } from '@/platform/node_local_http';
import type { BundledFiles, KeyDerivation, PickedFile, PlatformServices, SaveFileOutcome, Settings } from '@/platform/types';
import { ok, type Result } from '@/services/result';

/**
 * The hosts and the broadcast address are all loopback, so a platform built without overrides has
 * settings that name only the local machine.
 */
export const nodeDefaultSettings: Settings = {
  rainmakerApiBase: 'http://127.0.0.1:1',
  dashboardAddress: 'http://127.0.0.1:1/dashboard',
  releaseApiHost: 'http://127.0.0.1:1',
  releaseToken: undefined,
  installerCodeHash: undefined,
  discoveryBroadcastAddress: '127.255.255.255',
  discoveryPort: 58000,
  localHttpPort: 80,
};

export const nodeKeyDerivation: KeyDerivation = {
  pbkdf2Sha256: (secret, salt, iterations, length) =>
    new Promise((resolve, reject) => {
      // The secret is taken as UTF-8 and `length` counts bytes, as the KeyDerivation contract
      // asks; the resulting Buffer is copied into a plain Uint8Array.
      pbkdf2(Buffer.from(secret, 'utf8'), salt, iterations, length, 'sha256', (error, key) => {
        if (error === null) resolve(new Uint8Array(key));
        else reject(error);
      });
    }),
};

export interface SavedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** The Node implementation: memory stores, recorded browser and file actions. */
export interface NodePlatform extends PlatformServices {
  readonly preferences: MemoryStore;
  readonly secureStore: MemoryStore;
  readonly openedAddresses: string[];
  readonly savedFiles: SavedFile[];
  /** What the file chooser hands out next, first in first out; empty means the user cancels. */
  readonly filesToPick: (PickedFile | 'cancelled')[];
  /** The extensions the file chooser was opened for, in order. */
  readonly pickerExtensions: string[];
}

export interface NodePlatformOptions {
  readonly settings?: Partial<Settings>;
  readonly version?: string;
  readonly buildNumber?: string;
  readonly locales?: readonly string[];
  /** What the save dialog answers; 'saved' by default. */
  readonly saveOutcome?: SaveFileOutcome;
  /** Where the discovery socket listens; 127.0.0.1 by default, never every interface in tests. */
  readonly discoveryBindAddress?: string;
  /** Replaces shipped files by path; undefined makes one missing. */
  readonly bundledFiles?: Readonly<Record<string, Uint8Array | undefined>>;
}

/**
 * Two levels up from this folder, so moving the file to another depth breaks reading the bundled
 * files.
 */
const projectRoot = join(__dirname, '..', '..');

/** The shipped files read from the project folder, as the app bundles them. */
function projectBundledFiles(replaced: Readonly<Record<string, Uint8Array | undefined>> = {}): BundledFiles {
  return {
    read: async (path) => {
      // An own-property test rather than a lookup, because a path mapped to undefined must read as
      // missing, while a path not listed at all goes on to the disk.
      if (Object.prototype.hasOwnProperty.call(replaced, path)) return replaced[path];
      // A file the app does not list stays missing here too, even when it exists in the project
      // folder.
      if (bundledFileModules[path] === undefined) return undefined;
      try {
        return new Uint8Array(await readFile(join(projectRoot, path)));
      } catch {
        return undefined;
      }
    },
  };
}

export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const openedAddresses: string[] = [];
  const savedFiles: SavedFile[] = [];
  const saveOutcome = options.saveOutcome ?? 'saved';
  // Overrides win key by key. The local HTTP client below reads its port from this same merged
  // object.
  const settings = { ...nodeDefaultSettings, ...options.settings };
  const filesToPick: (PickedFile | 'cancelled')[] = [];
  const pickerExtensions: string[] = [];
  return {
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
    openedAddresses,
    savedFiles,
    appInfo: {
      version: async () => options.version ?? '1.0.0',
      buildNumber: async () => options.buildNumber ?? '1',
    },
    browser: {
      openAddress: async (address) => {
        openedAddresses.push(address);
      },
    },
    settings,
    files: {
      saveTextFile: async (name, mimeType, text): Promise<Result<SaveFileOutcome, string>> => {
        // A cancelled save records nothing, yet still answers ok, since cancelling is an outcome
        // and not an error.
        if (saveOutcome === 'saved') savedFiles.push({ name, mimeType, text });
        return ok(saveOutcome);
      },
    },
    random: { bytes: (count) => new Uint8Array(randomBytes(count)) },
    keyDerivation: nodeKeyDerivation,
    localHttp: createNodeLocalHttp(() => settings.localHttpPort),
    discovery: createNodeDiscoveryNetwork(options.discoveryBindAddress ?? '127.0.0.1'),
    releaseHttp: fetchReleaseHttp,
    bundledFiles: projectBundledFiles(options.bundledFiles),
    filesToPick,
    pickerExtensions,
    filePicker: {
      pickFile: async (extension) => {
        // Recorded before the answer is chosen, so cancelled picks show up as well.
        pickerExtensions.push(extension);
        return ok(filesToPick.shift() ?? 'cancelled');
      },
    },
    preferredLocales: () => options.locales ?? ['en-US'],
  };
}
