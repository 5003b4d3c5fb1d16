// The floor of "upload through the bridge": one XHR PUT of the image to the bridge, with the
// bridge's header, from a page served by the same bridge. The script is a file of its own, as
// the bridge's content policy runs no inline script.
import { bridgeRequestHeader, bridgeRequestHeaderValue } from '@/platform/bridge_protocol';

export const bareUploadScript = `
let image;
window.benchUpload = async (address) => {
  if (image === undefined) image = new Uint8Array(await (await fetch('/firmware.bin')).arrayBuffer());
  return new Promise((resolve) => {
    const start = performance.now();
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', '/local/' + address + '/firmware_update');
    xhr.setRequestHeader(${JSON.stringify(bridgeRequestHeader)}, ${JSON.stringify(bridgeRequestHeaderValue)});
    xhr.setRequestHeader('Content-Type', 'application/octet-stream');
    xhr.onload = () => {
      const ms = performance.now() - start;
      resolve(xhr.status === 200 ? { ms } : { ms, failure: 'answered ' + xhr.status });
    };
    xhr.onerror = () => resolve({ ms: performance.now() - start, failure: 'no answer' });
    xhr.send(image);
  });
};
`;

export const bareUploadPage = '<!doctype html><html><head><meta charset="utf-8"><title>Upload</title></head><body><script src="/bare_upload.js"></script></body></html>\n';
