import { nothing, type CloudClient, type CloudResult } from '@/cloud/request';
import {
  parseNodeSharingOf,
  parseShareAnswer,
  parseSharingRequestPage,
  type NodeSharing,
  type ShareAnswer,
  type SharingRequestCursor,
  type SharingRequestPage,
} from '@/cloud/sharing_records';

const requestsPath = 'user/nodes/sharing/requests';
const sharingPath = 'user/nodes/sharing';
/** The cloud's largest page of sharing requests. */
export const sharingRequestPageSize = 10;

/** Which of the user's requests a listing asks for. */
export type SharingRequestSide = 'received' | 'sent';

/** Sharing nodes with other users: requests, their answers, and who has access. */
export class NodeSharingClient {
  constructor(
    private readonly client: CloudClient,
    private readonly accessToken: string,
  ) {}

  /** Asks the user to take the nodes, as a co-owner (`primary`) or a household member. */
  shareNodes(nodeIds: readonly string[], userName: string, primary: boolean): Promise<CloudResult<ShareAnswer>> {
    return this.client.send(
      { method: 'PUT', path: requestsPath, token: this.accessToken, body: { node_ids: nodeIds, user_name: userName, primary } },
      parseShareAnswer,
    );
  }

  answerRequest(requestId: string, accept: boolean): Promise<CloudResult<void>> {
    return this.client.send(
      { method: 'PUT', path: requestsPath, token: this.accessToken, body: { accept, request_id: requestId } },
      nothing,
    );
  }

  /** One page of the requests the user received or sent. */
  requests(side: SharingRequestSide, start?: SharingRequestCursor): Promise<CloudResult<SharingRequestPage>> {
    const query: Record<string, string> = { primary_user: side === 'sent' ? 'true' : 'false' };
    if (start !== undefined) {
      query.start_request_id = start.requestId;
      query.start_user_name = start.userName;
    }
    query.num_records = sharingRequestPageSize.toString(10);
    return this.client.send({ method: 'GET', path: requestsPath, query, token: this.accessToken }, parseSharingRequestPage);
  }

  /** Withdraws a request the user sent and the recipient has not answered. */
  cancelRequest(requestId: string): Promise<CloudResult<void>> {
    return this.client.send(
      { method: 'DELETE', path: requestsPath, query: { request_id: requestId }, token: this.accessToken },
      nothing,
    );
  }

  nodeSharing(nodeId: string): Promise<CloudResult<NodeSharing>> {
    return this.client.send(
      { method: 'GET', path: sharingPath, query: { node_id: nodeId }, token: this.accessToken },
      parseNodeSharingOf(nodeId),
    );
  }

  /** Takes the nodes away from the user. */
  removeSharing(nodeIds: readonly string[], userName: string): Promise<CloudResult<void>> {
    return this.client.send(
      { method: 'DELETE', path: sharingPath, query: { nodes: nodeIds.join(','), user_name: userName }, token: this.accessToken },
      nothing,
    );
  }
}
