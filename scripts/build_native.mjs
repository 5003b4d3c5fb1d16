// Bundles the app for Android and iOS, offline, as a phone build would: an import that resolves
// only on the web, or code the phone's engine cannot compile, fails here and not on a phone.
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoEnv, fail, root, run } from './stand_ins.mjs';

// A Metro cache of its own (Metro keeps it in the temporary folder), so that the web export, which
// clears its cache too, can run at the same time (`npm test` runs both at once).
const cache = path.join(os.tmpdir(), 'brisvo-native-export');
mkdirSync(cache, { recursive: true });

try {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', path.join(root, 'dist', 'native'), '--clear'],
    { ...expoEnv, NODE_ENV: 'production', TMPDIR: cache },
  );
} catch (error) {
  fail('native bundles', error);
}
