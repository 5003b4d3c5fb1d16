/*
 * Takes a claim for a controller: a user id and a secret key, both non-empty texts, answered with
 * the node id.
 */
import type { LocalRoute } from '@sim/local/routes';
import { errorReply, isRecord, jsonReply } from '@sim/local/types';

export const mappingRoutes: readonly LocalRoute[] = [
  {
    method: 'POST',
    path: '/user_node_mapping',
    handle: ({ controller, claim }, request) => {
      const body = request.body;
      if (!isRecord(body) || typeof body.userid !== 'string' || typeof body.secretkey !== 'string') {
        return errorReply(400, 'Expected {"userid": text, "secretkey": text}');
      }
      if (body.userid === '' || body.secretkey === '') return errorReply(400, 'User id and secret key must not be empty');
      const taken = { nodeId: controller.nodeId, userId: body.userid, secretKey: body.secretkey };
      // Stored before the callback runs, so the claim stays listed even if the callback throws.
      controller.claims.push(taken);
      claim(taken);
      return jsonReply(200, { nodeid: controller.nodeId });
    },
  },
];
