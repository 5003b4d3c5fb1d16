/*
 * Lets a client read and submit the configuration of a controller that has `kyx` state; one
 * without it answers 404 to both.
 */
import { kyxConfigJson } from '@sim/local/kyx_config';
import type { LocalRoute } from '@sim/local/routes';
import { errorReply, okReply } from '@sim/local/types';

export const configRoutes: readonly LocalRoute[] = [
  {
    method: 'GET',
    path: '/config',
    handle: ({ controller }) =>
      controller.kyx === undefined
        ? errorReply(404, 'No configuration on this controller')
        : { kind: 'text', status: 200, text: JSON.stringify(kyxConfigJson(controller.kyx.configuration)) },
  },
  {
    method: 'PUT',
    path: '/config',
    handle: ({ controller }, request) => {
      if (controller.kyx === undefined) return errorReply(404, 'No configuration on this controller');
      // Takes the raw text, not the parsed body. Undefined means accepted; a string becomes the
      // explanation in the 400.
      const refusal = controller.kyx.applyConfiguration(request.bodyText);
      return refusal === undefined ? okReply : errorReply(400, `Invalid configuration: ${refusal}`);
    },
  },
];
