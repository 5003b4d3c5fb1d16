import { platform } from '@/platform/platform';
import type { PlatformServices } from '@/platform/types';
import { logger } from '@/services/logger';

/** The installer code always has four digits. */
export const installerCodeLength = 4;

/** `incomplete` while fewer (or more) than four characters are typed: no verdict yet. */
export type InstallerCodeCheck = 'incomplete' | 'right' | 'wrong';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/**
 * Compares the typed code with the build's installer code by their salted hashes. A build
 * without a code accepts none; a derivation that fails counts as a wrong code.
 */
export async function checkInstallerCode(
  typed: string,
  services: Pick<PlatformServices, 'settings' | 'keyDerivation'> = platform(),
): Promise<InstallerCodeCheck> {
  if (typed.length !== installerCodeLength) return 'incomplete';
  const hash = services.settings.installerCodeHash;
  if (hash === undefined) return 'wrong';
  try {
    const derived = await services.keyDerivation.pbkdf2Sha256(typed, hash.salt, hash.iterations, hash.derivedKey.length);
    return sameBytes(derived, hash.derivedKey) ? 'right' : 'wrong';
  } catch (error: unknown) {
    logger.warning('The typed code could not be checked', error);
    return 'wrong';
  }
}
