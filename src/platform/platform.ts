import type { PlatformServices } from '@/platform/types';

let installed: PlatformServices | undefined;

/** Called once at start-up (by the entry point, or by a test's setup). */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (installed === undefined) {
    throw new Error('installPlatform() was not called before the platform was used');
  }
  return installed;
}
