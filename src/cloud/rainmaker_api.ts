import { deleteAccountRequest } from '@/rainmaker/account_deletion';
import type { ApiError, LoginError, PasswordRecoveryError, UserCreationError } from '@/rainmaker/api_error';
import { apiErrorFromThrown } from '@/rainmaker/error_mapping';
import type { Group } from '@/rainmaker/group';
import * as groups from '@/rainmaker/group_requests';
import { isErrorLike, isNamedException, textForm } from '@/rainmaker_client/exceptions';
import type { JsonValue } from '@/rainmaker_client/json';
import { NodeAssociation } from '@/rainmaker_client/nodes/node_association';
import type { NodeDetails, NodesList } from '@/rainmaker_client/nodes/node_records';
import type { MappingRequestStatus } from '@/rainmaker_client/nodes/mapping_status';
import { NodeState } from '@/rainmaker_client/nodes/node_state';
import { apiHost, encodeQuery, type QueryParameters } from '@/rainmaker_client/url_base';
import { User } from '@/rainmaker_client/user/user';
import { debugLog, logger } from '@/services/logger';
import { done, err, ok, type Result } from '@/services/result';

export interface SignedInUser {
  readonly accessToken: string;
  readonly userId: string;
}

/** Nodes asked for per page of the listing. */
export const nodesPageSize = 128;

function stackText(thrown: unknown): string {
  return isErrorLike(thrown) && typeof thrown.stack === 'string' ? `\n${thrown.stack}` : '';
}

/** Returns the operation's value, or the failure kind of what it threw. */
async function mapped<T>(operation: () => Promise<T>): Promise<Result<T, ApiError>> {
  try {
    return ok(await operation());
  } catch (thrown) {
    return err(apiErrorFromThrown(thrown));
  }
}

/**
 * The cloud facade for commands: every operation returns a result and never throws.
 * Commands build a new one for each call; it holds nothing but two fixed texts.
 */
export class RainmakerApi {
  readonly userPath: string;
  readonly authorizationHeaderName: string;
  readonly groupsPath = '/v1/user/node_group';

  constructor(userPath = '/v1/user', authorizationHeaderName = 'Authorization') {
    this.userPath = userPath;
    this.authorizationHeaderName = authorizationHeaderName;
  }

  /** Full address on the API host for a full path such as /v1/user/node_group. */
  getPath(path: string, query?: QueryParameters): string {
    return `${apiHost()}${path}${encodeQuery(query)}`;
  }

  /** Signs in, extends the session with the refresh token and asks for the user's identifier. */
  async login(email: string, password: string): Promise<Result<SignedInUser, LoginError>> {
    const user = new User();
    try {
      const { refreshToken } = await user.login(email, password);
      const { accessToken } = await user.extendSession(email, refreshToken);
      const data = await user.getUser(accessToken);
      return ok({ accessToken, userId: data.id });
    } catch (thrown) {
      if (isNamedException(thrown, 'UnverifiedEmailException')) return err('unverifiedEmail');
      if (isNamedException(thrown, 'InvalidCredentialsException')) return err('invalidCredentials');
      debugLog(`Sign-in failed: ${textForm(thrown)}`);
      return err('networkError');
    }
  }

  /** The user identifier, when the token is still good. */
  getUser(accessToken: string): Promise<Result<string, ApiError>> {
    return mapped(async () => (await new User().getUser(accessToken)).id);
  }

  async createUser(email: string, password: string): Promise<Result<void, UserCreationError>> {
    try {
      await new User().createUser(email, password);
      return done;
    } catch (thrown) {
      if (isNamedException(thrown, 'UserAlreadyExistsException')) return err('existingUser');
      if (isNamedException(thrown, 'InvalidEmailException')) return err('invalidEmail');
      debugLog(`Sign-up failed: ${textForm(thrown)}`);
      return err('networkError');
    }
  }

  confirmUserCreation(email: string, verificationCode: string): Promise<Result<void, ApiError>> {
    return mapped(() => new User().confirmUser(email, verificationCode));
  }

  async requestPasswordReset(email: string): Promise<Result<void, PasswordRecoveryError>> {
    try {
      await new User().reqForgotPass(email);
      return done;
    } catch (thrown) {
      const text = textForm(thrown);
      if (text === 'User does not exist') return err('nonExistingUser');
      debugLog(text);
      return err('networkError');
    }
  }

  confirmPasswordReset(email: string, newPassword: string, verificationCode: string): Promise<Result<void, ApiError>> {
    return mapped(() => new User().confirmForgotPass(email, newPassword, verificationCode));
  }

  /** Asks the cloud to mail a deletion code; a failure carries the server's description. */
  requestAccountDeletion(accessToken: string): Promise<Result<void, string>> {
    return deleteAccountRequest(this, accessToken, { request: 'true' }, false);
  }

  confirmAccountDeletion(accessToken: string, verificationCode: string): Promise<Result<void, string>> {
    return deleteAccountRequest(this, accessToken, { request: 'false', verification_code: verificationCode }, true);
  }

  /** One page of at most 128 nodes, starting at `startId` (the first page without it). */
  async getNodesList(accessToken: string, startId?: string): Promise<Result<NodesList, ApiError>> {
    try {
      const page = await new NodeAssociation(accessToken).nodes(undefined, nodesPageSize, startId);
      logger.info(
        `Received ${page.nodeDetails.length} of total ${page.total ?? 'null'} (from ${startId ?? 'null'})`,
      );
      return ok(page);
    } catch (thrown) {
      debugLog(`${textForm(thrown)}${stackText(thrown)}`);
      return err(apiErrorFromThrown(thrown));
    }
  }

  /** The node, when the cloud lists exactly one for this identifier. */
  async getNode(accessToken: string, nodeId: string): Promise<Result<NodeDetails, ApiError>> {
    const page = await mapped(() => new NodeAssociation(accessToken).nodes(nodeId));
    if (!page.ok) return page;
    const first = page.value.nodeDetails[0];
    if (page.value.total !== 1 || first === undefined) return err('serverError');
    return ok(first);
  }

  /** Returns the mapping request's identifier. */
  addNodeMapping(accessToken: string, nodeId: string, secretKey: string): Promise<Result<string, ApiError>> {
    return mapped(() => new NodeAssociation(accessToken).addNodeMapping(nodeId, secretKey));
  }

  removeNodeMapping(accessToken: string, nodeId: string): Promise<Result<void, ApiError>> {
    return mapped(() => new NodeAssociation(accessToken).removeNodeMapping(nodeId));
  }

  getMappingStatus(accessToken: string, requestId: string): Promise<Result<MappingRequestStatus, ApiError>> {
    return mapped(async () => (await new NodeAssociation(accessToken).getMappingStatus(requestId)).requestStatus);
  }

  /** Writes one parameter: {deviceName: {parameterName: value}}. */
  async updateNodeParameter(
    accessToken: string,
    nodeId: string,
    deviceName: string,
    parameterName: string,
    value: JsonValue,
  ): Promise<Result<void, ApiError>> {
    try {
      await new NodeState(accessToken).updateState(nodeId, { [deviceName]: { [parameterName]: value } });
      return done;
    } catch (thrown) {
      logger.warning(`Writing ${deviceName}.${parameterName} of node ${nodeId} failed`, textForm(thrown));
      return err(apiErrorFromThrown(thrown));
    }
  }

  getGroups(accessToken: string): Promise<Result<Group[], ApiError>> {
    return groups.getGroups(this, accessToken);
  }

  /** Returns the new group's identifier; a node can belong to one group only. */
  createGroup(accessToken: string, name: string, nodeIds: readonly string[]): Promise<Result<string, ApiError>> {
    return groups.createGroup(this, accessToken, name, nodeIds);
  }

  deleteGroup(accessToken: string, groupId: string): Promise<Result<void, ApiError>> {
    return groups.deleteGroup(this, accessToken, groupId);
  }

  /** An empty list sends nothing. */
  addNodesToGroup(accessToken: string, groupId: string, nodeIds: readonly string[]): Promise<Result<void, ApiError>> {
    return groups.addNodesToGroup(this, accessToken, groupId, nodeIds);
  }

  /** Also the rename: the name is always sent, the removal only for a non-empty list. */
  removeNodesFromGroup(
    accessToken: string,
    groupId: string,
    nodeIds: readonly string[],
    groupName: string,
  ): Promise<Result<void, ApiError>> {
    return groups.removeNodesFromGroup(this, accessToken, groupId, nodeIds, groupName);
  }
}
