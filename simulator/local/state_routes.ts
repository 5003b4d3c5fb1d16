/*
 * Answers reads with the controller's state document and hands writes to its `kyx` part, whose
 * refusal text, if any, becomes the 400 answer.
 */
import type { LocalRoute } from '@sim/local/routes';
import { errorReply, jsonReply, okReply } from '@sim/local/types';

export const stateRoutes: readonly LocalRoute[] = [
  { method: 'GET', path: '/state', handle: ({ controller }) => jsonReply(200, controller.stateDocument()) },
  {
    method: 'PUT',
    path: '/state',
    handle: ({ controller }, request) => {
      // Checked before the body, so such a controller refuses even a well-formed write.
      if (controller.kyx === undefined) return errorReply(400, 'This controller takes no state writes');
      if (!request.bodyIsJson) return errorReply(400, 'The body must be JSON');
      const refusal = controller.kyx.applyStateWrite(request.body);
      return refusal === undefined ? okReply : errorReply(400, refusal);
    },
  },
];
