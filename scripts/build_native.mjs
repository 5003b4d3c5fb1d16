// Bundles the app for Android and iOS, offline, as a phone build would: an import that resolves
// only on the web, or code the phone's engine cannot compile, fails here and not on a phone.
import path from 'node:path';

import { expoEnv, fail, root, run } from './stand_ins.mjs';

try {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', path.join(root, 'dist', 'native'), '--clear'],
    { ...expoEnv, NODE_ENV: 'production' },
  );
} catch (error) {
  fail('native bundles', error);
}
