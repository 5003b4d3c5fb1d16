import { ignoreBody, readResponse, sendJsonRequest } from '@/rainmaker_client/http';
import type { JsonObject } from '@/rainmaker_client/json';
import { URLBase } from '@/rainmaker_client/url_base';

/** Writes of node parameters. */
export class NodeState {
  private readonly urlBase = new URLBase('v1');

  constructor(private readonly accessToken: string) {}

  /** The body maps device names to objects of parameter names and values. */
  async updateState(nodeId: string, body: JsonObject): Promise<void> {
    const url = this.urlBase.getPath('user/nodes/params', { node_id: nodeId });
    const response = await sendJsonRequest('PUT', url, { token: this.accessToken, body });
    readResponse(response, 200, [], ignoreBody);
  }
}
