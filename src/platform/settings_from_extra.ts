/*
 * Turns the untyped `extra` of a build into typed settings. Small readers each fetch one field,
 * check its shape and answer undefined when it does not fit, and settingsFromExtra then puts the
 * fallback in its place. The token and the installer-code hash have no fallback value, so for them
 * undefined is the final result.
 */
import { parseInstallerCodeHash } from '@/platform/installer_code_hash';
import type { Settings } from '@/platform/types';

/** Used for anything the build left out or spelled wrongly. */
export const fallbackSettings: Settings = {
  rainmakerApiBase: 'https://api.rainmaker.espressif.com',
  dashboardAddress: 'https://dashboard.rainmaker.espressif.com',
  releaseApiHost: 'https://api.github.com',
  releaseToken: undefined,
  installerCodeHash: undefined,
  discoveryBroadcastAddress: '255.255.255.255',
  discoveryPort: 58000,
  localHttpPort: 80,
};

/**
 * Makes a null or non-object `extra` behave like one with no fields, so the readers need no check
 * of their own.
 */
function field(extra: unknown, name: string): unknown {
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[name] : undefined;
}

/**
 * Blank text counts as absent, which lets `??` in the callers reach the fallback.
 */
function text(extra: unknown, name: string): string | undefined {
  const value = field(extra, name);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Drops all slashes at the end, so a target starting with a slash can be appended.
 */
function address(extra: unknown, name: string): string | undefined {
  return text(extra, name)?.replace(/\/+$/, '');
}

function port(extra: unknown, name: string): number | undefined {
  const value = field(extra, name);
  // A blank string is left unconverted, as Number would turn it into 0. Thus " 80 " gives 80,
  // while "80.5" and 70000 give undefined.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 1 && number <= 65535 ? number : undefined;
}

function installerCodeHash(extra: unknown) {
  const value = text(extra, 'installerCodeHash');
  return value === undefined ? undefined : parseInstallerCodeHash(value);
}

/**
 * The settings baked into the build's `extra`. An empty token or installer-code hash means
 * the build carries none (so does a hash that cannot be read); addresses lose a trailing slash.
 */
export function settingsFromExtra(extra: unknown): Settings {
  return {
    rainmakerApiBase: address(extra, 'rainmakerApiBase') ?? fallbackSettings.rainmakerApiBase,
    dashboardAddress: text(extra, 'dashboardAddress') ?? fallbackSettings.dashboardAddress,
    releaseApiHost: address(extra, 'releaseApiHost') ?? fallbackSettings.releaseApiHost,
    releaseToken: text(extra, 'releaseToken'),
    installerCodeHash: installerCodeHash(extra),
    discoveryBroadcastAddress: text(extra, 'discoveryBroadcastAddress') ?? fallbackSettings.discoveryBroadcastAddress,
    discoveryPort: port(extra, 'discoveryPort') ?? fallbackSettings.discoveryPort,
    localHttpPort: port(extra, 'localHttpPort') ?? fallbackSettings.localHttpPort,
  };
}

/** The build number in `extra`, as text. */
export function buildNumberFromExtra(extra: unknown): string | undefined {
  const value = field(extra, 'buildNumber');
  // The number 12 and the text " 12 " both become "12"; NaN and infinities count as absent.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
