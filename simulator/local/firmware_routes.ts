import { checkUploadedImage } from '@sim/firmware/image_check';
import type { LocalRoute } from '@sim/local/routes';
import { jsonReply, type LocalReply } from '@sim/local/types';

const startedAt = Date.now();

/** What a controller says about itself: its kind, its firmware and a few running figures. */
function monitoring(kind: 'brisvo' | 'kyx', version: string, nodeId: string): LocalReply {
  return jsonReply(200, {
    device_type: kind,
    version,
    node_id: nodeId,
    uptime: Math.floor((Date.now() - startedAt) / 1000),
    free_heap: 142_336,
  });
}

export const firmwareRoutes: readonly LocalRoute[] = [
  {
    method: 'GET',
    path: '/monitoring',
    handle: ({ controller }) => monitoring(controller.deviceName, controller.firmwareVersion, controller.nodeId),
  },
  {
    // The raw image is the body. It is checked as the controller's updater checks it; a refused
    // image leaves the running firmware as it was.
    method: 'PUT',
    path: '/firmware_update',
    handle: ({ controller }, request) => {
      const verdict = checkUploadedImage(request.bodyBytes, controller.deviceName);
      if (!verdict.ok) return { kind: 'text', status: 400, text: verdict.reason };
      controller.firmwareVersion = verdict.image.version;
      controller.firmwareUpdates += 1;
      return { kind: 'text', status: 200, text: 'OK' };
    },
  },
];
