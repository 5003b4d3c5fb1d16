/*
 * Takes a network name and password and starts the controller's Wi-Fi station connecting.
 */
import type { LocalRoute } from '@sim/local/routes';
import { errorReply, isRecord, okReply } from '@sim/local/types';

export const wifiRoutes: readonly LocalRoute[] = [
  {
    method: 'PUT',
    path: '/wifi',
    handle: ({ controller }, request) => {
      const body = request.body;
      if (!isRecord(body) || typeof body.ssid !== 'string' || typeof body.psk !== 'string') {
        return errorReply(400, 'Expected {"ssid": text, "psk": text}');
      }
      if (body.ssid === '') return errorReply(400, 'The network name is empty');
      // Only starts the attempt: the ok goes out even for a wrong password, which shows later in
      // the state.
      controller.wifi.connect(body.ssid, body.psk);
      return okReply;
    },
  },
];
