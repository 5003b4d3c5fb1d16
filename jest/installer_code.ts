import { pbkdf2Sync } from 'node:crypto';

import type { InstallerCodeHash } from '@/platform/installer_code_hash';

/** The hash a build would carry for `code`, with few rounds to keep tests quick. */
export function installerCodeHashOf(code: string): InstallerCodeHash {
  const salt = Uint8Array.from([3, 1, 4, 1, 5, 9, 2, 6]);
  return { iterations: 10, salt, derivedKey: new Uint8Array(pbkdf2Sync(code, salt, 10, 32, 'sha256')) };
}
