// The app's side of "upload through the bridge": otaUpdate over the web app's own transport
// (XHR to the bridge served beside the page), with the image read into memory as the file
// picker reads it. The benchmark calls `window.benchUpload` and reads what it resolves with.
// `scripts/bench/bench_app.ts` exports it; `bare_page.ts` is the page it is compared with.
import { localApiOver } from '@/controller/clients';
import { otaUpdate } from '@/controller/commands/ota';
import { bridgeLocalHttp } from '@/platform/bridge_local_http';

interface UploadReading {
  readonly ms: number;
  readonly failure?: string;
}

const context = { local: localApiOver({ localHttp: bridgeLocalHttp() }) };
let image: Uint8Array | undefined;

async function benchUpload(address: string): Promise<UploadReading> {
  if (image === undefined) image = new Uint8Array(await (await fetch('/firmware.bin')).arrayBuffer());
  const start = performance.now();
  const outcome = await otaUpdate(context, address, image, () => undefined);
  const ms = performance.now() - start;
  return outcome.ok ? { ms } : { ms, failure: JSON.stringify(outcome.error) };
}

(window as unknown as { benchUpload: typeof benchUpload }).benchUpload = benchUpload;
