import type { ApiError } from '@/cloud/api_error';
import type { MappingRequestStatus } from '@/cloud/mapping_status';
import type { RainmakerApi } from '@/cloud/rainmaker_api';
import { commandSession, handleCommandError } from '@/controller/commands/common';
import { drawSecretKey } from '@/controller/secret_key';
import type { NodeMappingState } from '@/model/node_mapping_state';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { platform } from '@/platform/platform';
import { logger } from '@/services/logger';
import type { Result } from '@/services/result';

/** The three requests of a claim: to the controller, then twice to the cloud. */
export interface NodeMappingSteps {
  /** Hands the user id and the key to the controller; its node id, or the text of its refusal. */
  readonly startInDevice: (address: string, userId: string, secretKey: string) => Promise<Result<string, string>>;
  /** Asks the cloud to map the node; the mapping request's id. */
  readonly addNodeMapping: (token: string, nodeId: string, secretKey: string) => Promise<Result<string, ApiError>>;
  readonly getMappingStatus: (token: string, requestId: string) => Promise<Result<MappingRequestStatus, ApiError>>;
}

export interface NodeMappingTiming {
  /** Between two status queries. */
  readonly pauseMs: number;
  /** From the cloud's acceptance of the request; the cloud itself gives up after a minute. */
  readonly limitMs: number;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
}

export const defaultNodeMappingTiming: NodeMappingTiming = {
  pauseMs: 1_000,
  limitMs: 120_000,
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Where the flow reports its progress; a closed page's setter simply goes nowhere. */
export type NodeMappingReporter = (state: NodeMappingState) => void;

export function cloudMappingSteps(
  startInDevice: NodeMappingSteps['startInDevice'],
  api: RainmakerApi,
): NodeMappingSteps {
  return {
    startInDevice,
    addNodeMapping: (token, nodeId, secretKey) => api.addNodeMapping(token, nodeId, secretKey),
    getMappingStatus: (token, requestId) => api.getMappingStatus(token, requestId),
  };
}

/**
 * Claims the controller at `address` for the signed-in user: a new secret key to the controller,
 * the controller's node id and the same key to the cloud, then the cloud's request followed until
 * the controller has confirmed it. The controller confirms to the cloud by itself, so the app only
 * polls, once a second and for two minutes at most. Progress goes only to `report`; the flow runs
 * to its end even when nobody listens any more.
 */
export async function nodeMappingLocalCommand(
  notifier: Pick<ModelNotifier, 'state' | 'logout'>,
  report: NodeMappingReporter,
  address: string,
  steps: NodeMappingSteps,
  timing: NodeMappingTiming = defaultNodeMappingTiming,
): Promise<NodeMappingState> {
  const finish = (state: NodeMappingState) => {
    report(state);
    return state;
  };
  const session = commandSession(notifier);
  // The page opens only from the signed-in home page; a session that ended meanwhile cannot claim.
  if (session === undefined) return finish({ tag: 'mappingFailedCloudError' });
  const { token, userId } = session;
  const cloudFailed = (result: Result<unknown, ApiError>) => {
    handleCommandError(notifier, result, session);
    return finish({ tag: 'mappingFailedCloudError' });
  };

  report({ tag: 'startingProcessInDevice' });
  const secretKey = drawSecretKey(platform().random);
  const nodeId = await steps.startInDevice(address, userId, secretKey);
  logger.info(`Node id ${nodeId.ok ? nodeId.value : nodeId.error}`);
  if (!nodeId.ok) return finish({ tag: 'mappingFailedDeviceError', error: nodeId.error });

  report({ tag: 'startingProcessInCloud' });
  const requestId = await steps.addNodeMapping(token, nodeId.value, secretKey);
  if (!requestId.ok) return cloudFailed(requestId);

  const deadline = timing.now() + timing.limitMs;
  for (;;) {
    const status = await steps.getMappingStatus(token, requestId.value);
    if (!status.ok) return cloudFailed(status);
    switch (status.value) {
      case 'confirmed':
        return finish({ tag: 'mappingSuccessful' });
      case 'timedout':
      case 'discarded':
        return finish({ tag: 'mappingFailedCloudError' });
      case 'requested':
        break;
      default: {
        const unexpected: never = status.value;
        return unexpected;
      }
    }
    report({ tag: 'mappingInProcess' });
    if (timing.now() + timing.pauseMs > deadline) {
      logger.warning('The mapping request was still pending after two minutes');
      return finish({ tag: 'mappingFailedCloudError' });
    }
    await timing.sleep(timing.pauseMs);
  }
}
