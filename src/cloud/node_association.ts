import { ignoreBody, readResponse, sendJsonRequest } from '@/rainmaker_client/http';
import { asObject, requiredText } from '@/rainmaker_client/json';
import { parseMappingStatus, type MappingStatus } from '@/rainmaker_client/nodes/mapping_status';
import { parseNodesList, type NodesList } from '@/rainmaker_client/nodes/node_records';
import { URLBase } from '@/rainmaker_client/url_base';

/** Node listing and the association (mapping) of nodes to the signed-in user. */
export class NodeAssociation {
  private readonly urlBase = new URLBase('v1');

  constructor(private readonly accessToken: string) {}

  /** Every query member is sent, empty ones included. */
  async nodes(nodeId?: string, numberOfRecords?: number, startId?: string): Promise<NodesList> {
    const url = this.urlBase.getPath('user/nodes', {
      node_id: nodeId ?? '',
      node_details: 'true',
      status: 'true',
      start_id: startId ?? '',
      num_records: numberOfRecords === undefined ? '' : numberOfRecords.toString(10),
    });
    const response = await sendJsonRequest('GET', url, { token: this.accessToken });
    return readResponse(response, 200, [], parseNodesList);
  }

  /** Returns the request identifier to follow with getMappingStatus. */
  async addNodeMapping(nodeId: string, secretKey: string): Promise<string> {
    const response = await sendJsonRequest('PUT', this.urlBase.getPath('user/nodes/mapping'), {
      token: this.accessToken,
      body: { node_id: nodeId, secret_key: secretKey, operation: 'add' },
    });
    return readResponse(response, 200, [], (body) =>
      requiredText(asObject(body, 'MappingRequest'), 'request_id', 'MappingRequest'),
    );
  }

  async removeNodeMapping(nodeId: string): Promise<void> {
    const response = await sendJsonRequest('PUT', this.urlBase.getPath('user/nodes/mapping'), {
      token: this.accessToken,
      body: { node_id: nodeId, operation: 'remove' },
    });
    readResponse(response, 200, [], ignoreBody);
  }

  async getMappingStatus(requestId: string): Promise<MappingStatus> {
    const url = this.urlBase.getPath('user/nodes/mapping', { request_id: requestId });
    const response = await sendJsonRequest('GET', url, { token: this.accessToken });
    return readResponse(response, 200, [], parseMappingStatus);
  }
}
