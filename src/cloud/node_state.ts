import type { JsonObject } from '@/services/json/json_reader';
import { nothing, type CloudClient, type CloudResult } from '@/cloud/request';

/** Writes of node parameters. */
export class NodeState {
  constructor(
    private readonly client: CloudClient,
    private readonly accessToken: string,
  ) {}

  /** The body maps device names to objects of parameter names and values. */
  updateState(nodeId: string, body: JsonObject): Promise<CloudResult<void>> {
    return this.client.send(
      { method: 'PUT', path: 'user/nodes/params', query: { node_id: nodeId }, token: this.accessToken, body },
      nothing,
    );
  }
}
