import { base64ToBytes } from '@/platform/base64';

/** A salted PBKDF2 (HMAC-SHA-256) hash of the installer code, as the build carries it. */
export interface InstallerCodeHash {
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly derivedKey: Uint8Array;
}

const scheme = 'pbkdf2-sha256';
// Far beyond what any build writes; keeps a mistyped setting from freezing the code entry.
const maxIterations = 10_000_000;

/** Reads the text written by `hashInstallerCode`; anything else yields undefined. */
export function parseInstallerCodeHash(text: string): InstallerCodeHash | undefined {
  const parts = text.split('$');
  if (parts.length !== 4 || parts[0] !== scheme) return undefined;
  const [, iterationText = '', saltText = '', keyText = ''] = parts;
  if (!/^[1-9][0-9]{0,7}$/.test(iterationText)) return undefined;
  const iterations = Number(iterationText);
  const salt = base64ToBytes(saltText);
  const derivedKey = base64ToBytes(keyText);
  if (iterations > maxIterations || salt === undefined || derivedKey === undefined) return undefined;
  if (salt.length === 0 || derivedKey.length === 0) return undefined;
  return { iterations, salt, derivedKey };
}
