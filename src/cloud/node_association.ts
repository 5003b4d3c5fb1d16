/*
 * Lists the user's nodes and adds, removes or follows their mappings, each call being one request
 * through the shared client with the token fixed at construction. Adding a node takes two stages:
 * addNodeMapping yields a request identifier, and getMappingStatus reads how that request stands.
 * The object keeps no paging or mapping progress, so callers carry the identifiers between calls.
 */
import { asObject, reqString } from '@/services/json/json_reader';
import { parseMappingStatus, type MappingStatus } from '@/cloud/mapping_status';
import { parseNodesList, type NodesList } from '@/cloud/node_records';
import { nothing, type CloudClient, type CloudResult } from '@/cloud/request';

/** The node listing and the association (mapping) of nodes to the signed-in user. */
export class NodeAssociation {
  constructor(
    private readonly client: CloudClient,
    private readonly accessToken: string,
  ) {}

  /** Every query member is sent, empty ones included. */
  nodes(nodeId?: string, numberOfRecords?: number, startId?: string): Promise<CloudResult<NodesList>> {
    // Only an undefined count becomes an empty text: 0 is sent as "0" and 25 as "25". To continue
    // a listing, pass the previous page's nextId as startId.
    const query = {
      node_id: nodeId ?? '',
      node_details: 'true',
      status: 'true',
      start_id: startId ?? '',
      num_records: numberOfRecords === undefined ? '' : numberOfRecords.toString(10),
    };
    return this.client.send({ method: 'GET', path: 'user/nodes', query, token: this.accessToken }, parseNodesList);
  }

  /** The request identifier to follow with getMappingStatus. */
  addNodeMapping(nodeId: string, secretKey: string): Promise<CloudResult<string>> {
    return this.client.send(
      {
        method: 'PUT',
        path: 'user/nodes/mapping',
        token: this.accessToken,
        body: { node_id: nodeId, secret_key: secretKey, operation: 'add' },
      },
      (body) => reqString(asObject(body), 'request_id'),
    );
  }

  removeNodeMapping(nodeId: string): Promise<CloudResult<void>> {
    return this.client.send(
      { method: 'PUT', path: 'user/nodes/mapping', token: this.accessToken, body: { node_id: nodeId, operation: 'remove' } },
      nothing,
    );
  }

  getMappingStatus(requestId: string): Promise<CloudResult<MappingStatus>> {
    // Reads the status once, without waiting; parseMappingStatus rejects any status outside its
    // four known names.
    return this.client.send(
      { method: 'GET', path: 'user/nodes/mapping', query: { request_id: requestId }, token: this.accessToken },
      parseMappingStatus,
    );
  }
}
