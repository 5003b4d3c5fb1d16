// The bundler needs every shipped file as a literal require, and an asset extension for it.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves assets from literal requires */
export const bundledFileModules: Readonly<Record<string, number>> = {
  'assets/firmware/brisvo.bin': require('@assets/firmware/brisvo.bin') as number,
  'assets/firmware/kelvane-system-controller.bin': require('@assets/firmware/kelvane-system-controller.bin') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
