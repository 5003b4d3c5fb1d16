import { confirmAccountDeletion, requestAccountDeletion, type DeletionFailure } from '@/cloud/account_deletion';
import {
  apiErrorOf,
  refusalErrorOf,
  failureText,
  isNamedFailure,
  type ApiError,
  type LoginError,
  type PasswordRecoveryError,
  type TimeSeriesError,
  type UserCreationError,
  timeSeriesErrorOf,
} from '@/cloud/api_error';
import type { Group } from '@/cloud/group';
import * as groups from '@/cloud/groups';
import type { JsonValue } from '@/services/json/json_reader';
import type { MappingRequestStatus } from '@/cloud/mapping_status';
import { NodeAssociation } from '@/cloud/node_association';
import type { NodeDetails, NodesList } from '@/cloud/node_records';
import { NodeSharingClient, type SharingRequestSide } from '@/cloud/node_sharing';
import { NodeState } from '@/cloud/node_state';
import { CloudClient, type CloudClientOptions, type CloudResult } from '@/cloud/request';
import type { QueryParameters } from '@/cloud/url_base';
import { TimeSeries, type TimeSeriesPoint, type TimeSeriesQuery } from '@/cloud/time_series';
import { sharingErrorOf, type SharingError } from '@/cloud/sharing_error';
import type { NodeSharing, SharingRequest, SharingRequestCursor } from '@/cloud/sharing_records';
import { User } from '@/cloud/user';
import { debugLog, logger } from '@/services/logger';
import { done, err, ok, type Result } from '@/services/result';

export interface SignedInUser {
  readonly accessToken: string;
  readonly userId: string;
}

/** More pages than this for one series means the cloud keeps pointing on; the read stops there. */
export const mostTimeSeriesPages = 64;
/** How a share ended: a request the recipient must answer, or the change made at once. */
export type ShareOutcome = 'requested' | 'applied';

/** More pages than this means the cloud keeps pointing on; the listing stops there. */
const mostSharingRequestPages = 50;

/** Nodes asked for per page of the listing. */
export const nodesPageSize = 128;

/** The operation's value, or the failure kind of the message mapping. */
function mapped<T>(result: CloudResult<T>): Result<T, ApiError> {
  return result.ok ? result : err(apiErrorOf(result.error));
}

/**
 * The cloud facade for commands: every operation returns a result and never throws. One is
 * built at start-up for the API address of the settings and shared by every command.
 */
export class RainmakerApi {
  private readonly client: CloudClient;

  constructor(options: CloudClientOptions) {
    this.client = new CloudClient(options);
  }

  /** Full address on the API host for a full path such as /v1/user/node_group. */
  getPath(path: string, query?: QueryParameters): string {
    return this.client.urlBase.address(path, query);
  }

  /** Signs in, extends the session with the refresh token and asks for the user's identifier. */
  async login(email: string, password: string): Promise<Result<SignedInUser, LoginError>> {
    const user = new User(this.client);
    const signIn = await user.login(email, password);
    if (!signIn.ok) {
      if (isNamedFailure(signIn.error, 'UnverifiedEmailException')) return err('unverifiedEmail');
      if (isNamedFailure(signIn.error, 'InvalidCredentialsException')) return err('invalidCredentials');
      return signInFailed(failureText(signIn.error));
    }
    const session = await user.extendSession(email, signIn.value.refreshToken);
    if (!session.ok) return signInFailed(failureText(session.error));
    const data = await user.getUser(session.value.accessToken);
    if (!data.ok) return signInFailed(failureText(data.error));
    return ok({ accessToken: session.value.accessToken, userId: data.value.id });
  }

  /** The user identifier, when the token is still good. */
  async getUser(accessToken: string): Promise<Result<string, ApiError>> {
    const data = await new User(this.client).getUser(accessToken);
    return data.ok ? ok(data.value.id) : err(apiErrorOf(data.error));
  }

  async createUser(email: string, password: string): Promise<Result<void, UserCreationError>> {
    const created = await new User(this.client).createUser(email, password);
    if (created.ok) return done;
    if (isNamedFailure(created.error, 'UserAlreadyExistsException')) return err('existingUser');
    if (isNamedFailure(created.error, 'InvalidEmailException')) return err('invalidEmail');
    debugLog(`Sign-up failed: ${failureText(created.error)}`);
    return err('networkError');
  }

  async confirmUserCreation(email: string, verificationCode: string): Promise<Result<void, ApiError>> {
    return mapped(await new User(this.client).confirmUser(email, verificationCode));
  }

  async requestPasswordReset(email: string): Promise<Result<void, PasswordRecoveryError>> {
    const requested = await new User(this.client).reqForgotPass(email);
    if (requested.ok) return done;
    const text = failureText(requested.error);
    if (text === 'User does not exist') return err('nonExistingUser');
    debugLog(text);
    return err('networkError');
  }

  async confirmPasswordReset(email: string, newPassword: string, verificationCode: string): Promise<Result<void, ApiError>> {
    return mapped(await new User(this.client).confirmForgotPass(email, newPassword, verificationCode));
  }

  /** The signed-in account's e-mail, as the cloud knows it. */
  async getUserEmail(accessToken: string): Promise<Result<string, ApiError>> {
    const data = await new User(this.client).getUser(accessToken);
    return data.ok ? ok(data.value.userName) : err(apiErrorOf(data.error));
  }

  /** Asks the cloud to mail a deletion code; a failure carries the server's description. */
  async requestAccountDeletion(accessToken: string): Promise<Result<void, string>> {
    return failureTextOnly(await requestAccountDeletion(this.client, accessToken));
  }

  async confirmAccountDeletion(accessToken: string, verificationCode: string): Promise<Result<void, string>> {
    return failureTextOnly(await confirmAccountDeletion(this.client, accessToken, verificationCode));
  }

  /** As `requestAccountDeletion`, with whether the cloud refused, failed or was not reached. */
  startAccountDeletion(accessToken: string): Promise<Result<void, DeletionFailure>> {
    return requestAccountDeletion(this.client, accessToken);
  }

  /** As `confirmAccountDeletion`, with whether the cloud refused, failed or was not reached. */
  finishAccountDeletion(accessToken: string, verificationCode: string): Promise<Result<void, DeletionFailure>> {
    return confirmAccountDeletion(this.client, accessToken, verificationCode);
  }

  /** One page of at most 128 nodes, starting at `startId` (the first page without it). */
  async getNodesList(accessToken: string, startId?: string): Promise<Result<NodesList, ApiError>> {
    const page = await new NodeAssociation(this.client, accessToken).nodes(undefined, nodesPageSize, startId);
    if (!page.ok) {
      debugLog(`Node listing failed: ${failureText(page.error)}`);
      return err(apiErrorOf(page.error));
    }
    logger.info(`Received ${page.value.nodeDetails.length} of total ${page.value.total ?? 'null'} (from ${startId ?? 'null'})`);
    return page;
  }

  /** The node, when the cloud lists exactly one for this identifier. */
  async getNode(accessToken: string, nodeId: string): Promise<Result<NodeDetails, ApiError>> {
    const page = mapped(await new NodeAssociation(this.client, accessToken).nodes(nodeId));
    if (!page.ok) return page;
    const first = page.value.nodeDetails[0];
    if (page.value.total !== 1 || first === undefined) return err('serverError');
    return ok(first);
  }

  /** Returns the mapping request's identifier. */
  async addNodeMapping(accessToken: string, nodeId: string, secretKey: string): Promise<Result<string, ApiError>> {
    return mapped(await new NodeAssociation(this.client, accessToken).addNodeMapping(nodeId, secretKey));
  }

  async removeNodeMapping(accessToken: string, nodeId: string): Promise<Result<void, ApiError>> {
    const removed = await new NodeAssociation(this.client, accessToken).removeNodeMapping(nodeId);
    if (removed.ok) return removed;
    debugLog(`Removing node ${nodeId} failed: ${failureText(removed.error)}`);
    return err(refusalErrorOf(removed.error));
  }

  async getMappingStatus(accessToken: string, requestId: string): Promise<Result<MappingRequestStatus, ApiError>> {
    const status = mapped(await new NodeAssociation(this.client, accessToken).getMappingStatus(requestId));
    return status.ok ? ok(status.value.requestStatus) : status;
  }

  /** Writes one parameter: {deviceName: {parameterName: value}}. */
  async updateNodeParameter(
    accessToken: string,
    nodeId: string,
    deviceName: string,
    parameterName: string,
    value: JsonValue,
  ): Promise<Result<void, ApiError>> {
    const written = await new NodeState(this.client, accessToken).updateState(nodeId, { [deviceName]: { [parameterName]: value } });
    if (written.ok) return done;
    logger.warning(`Writing ${deviceName}.${parameterName} of node ${nodeId} failed`, failureText(written.error));
    return err(apiErrorOf(written.error));
  }

  /**
   * Every value of one series in the range, page after page in the cloud's order. A failed page
   * fails the whole read, so a chart never shows half a range as if it were all of it.
   */
  async getTimeSeries(accessToken: string, query: TimeSeriesQuery): Promise<Result<TimeSeriesPoint[], TimeSeriesError>> {
    const series = new TimeSeries(this.client, accessToken);
    const points: TimeSeriesPoint[] = [];
    const asked = new Set<string>();
    let startId: string | undefined;
    for (let page = 0; page < mostTimeSeriesPages; page += 1) {
      const result = await series.page(query, startId);
      if (!result.ok) {
        debugLog(`Reading the series ${query.paramName} of node ${query.nodeId} failed: ${failureText(result.error)}`);
        return err(timeSeriesErrorOf(result.error));
      }
      points.push(...result.value.points);
      const next = result.value.nextId;
      // A continuation seen before would page for ever.
      if (next === undefined || asked.has(next)) return ok(points);
      asked.add(next);
      startId = next;
    }
    logger.warning(`The series ${query.paramName} of node ${query.nodeId} has more than ${mostTimeSeriesPages} pages; it stops there`);
    return ok(points);
  }

  getGroups(accessToken: string): Promise<Result<Group[], ApiError>> {
    return groups.getGroups(this.client, accessToken);
  }

  /** Returns the new group's identifier; a node can belong to one group only. */
  createGroup(accessToken: string, name: string, nodeIds: readonly string[]): Promise<Result<string, ApiError>> {
    return groups.createGroup(this.client, accessToken, name, nodeIds);
  }

  deleteGroup(accessToken: string, groupId: string): Promise<Result<void, ApiError>> {
    return groups.deleteGroup(this.client, accessToken, groupId);
  }

  /** An empty list sends nothing. */
  addNodesToGroup(accessToken: string, groupId: string, nodeIds: readonly string[]): Promise<Result<void, ApiError>> {
    return groups.addNodesToGroup(this.client, accessToken, groupId, nodeIds);
  }

  /** Also the rename: the name is always sent, the removal only for a non-empty list. */
  removeNodesFromGroup(
    accessToken: string,
    groupId: string,
    nodeIds: readonly string[],
    groupName: string,
  ): Promise<Result<void, ApiError>> {
    return groups.removeNodesFromGroup(this.client, accessToken, groupId, nodeIds, groupName);
  }

  /** Shares the nodes with the user of that e-mail, as a co-owner when `primary`. */
  async shareNodes(
    accessToken: string,
    nodeIds: readonly string[],
    email: string,
    primary: boolean,
  ): Promise<Result<ShareOutcome, SharingError>> {
    const shared = sharingMapped(await this.sharing(accessToken).shareNodes(nodeIds, email, primary), 'Sharing nodes');
    return shared.ok ? ok(shared.value.appliedAtOnce ? 'applied' : 'requested') : shared;
  }

  async answerSharingRequest(accessToken: string, requestId: string, accept: boolean): Promise<Result<void, SharingError>> {
    return sharingMapped(await this.sharing(accessToken).answerRequest(requestId, accept), 'Answering a sharing request');
  }

  /** Every request the user received or sent, page after page. */
  async getSharingRequests(accessToken: string, side: SharingRequestSide): Promise<Result<SharingRequest[], SharingError>> {
    const client = this.sharing(accessToken);
    const requests: SharingRequest[] = [];
    const seen = new Set<string>();
    let start: SharingRequestCursor | undefined;
    for (let page = 0; page < mostSharingRequestPages; page += 1) {
      const answer = sharingMapped(await client.requests(side, start), 'Listing sharing requests');
      if (!answer.ok) return answer;
      requests.push(...answer.value.requests);
      const next = answer.value.next;
      const key = next === undefined ? undefined : `${next.requestId}\n${next.userName}`;
      // A continuation seen before would page for ever.
      if (key === undefined || seen.has(key)) return ok(requests);
      seen.add(key);
      start = next;
    }
    debugLog(`Sharing requests: still more pages after ${mostSharingRequestPages}; the list stops there`);
    return ok(requests);
  }

  async cancelSharingRequest(accessToken: string, requestId: string): Promise<Result<void, SharingError>> {
    return sharingMapped(await this.sharing(accessToken).cancelRequest(requestId), 'Withdrawing a sharing request');
  }

  /** Who has access to the node. */
  async getNodeSharing(accessToken: string, nodeId: string): Promise<Result<NodeSharing, SharingError>> {
    return sharingMapped(await this.sharing(accessToken).nodeSharing(nodeId), 'Reading who has access');
  }

  async removeNodeSharing(accessToken: string, nodeIds: readonly string[], email: string): Promise<Result<void, SharingError>> {
    return sharingMapped(await this.sharing(accessToken).removeSharing(nodeIds, email), 'Removing access');
  }

  private sharing(accessToken: string): NodeSharingClient {
    return new NodeSharingClient(this.client, accessToken);
  }
}

function sharingMapped<T>(result: CloudResult<T>, what: string): Result<T, SharingError> {
  if (result.ok) return result;
  debugLog(`${what} failed: ${failureText(result.error)}`);
  return err(sharingErrorOf(result.error));
}

function failureTextOnly(result: Result<void, DeletionFailure>): Result<void, string> {
  return result.ok ? result : err(result.error.text);
}

function signInFailed(text: string): Result<never, LoginError> {
  debugLog(`Sign-in failed: ${text}`);
  return err('networkError');
}
