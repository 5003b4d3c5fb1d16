/*
 * Checks that commands turn an exception from the cloud client into an ordinary failure result.
 * Each case builds a signed-in notifier and a client whose overridden calls throw or reject, runs
 * one command, and compares the result and the captured warnings. The log sink is shared state, so
 * it is installed before each case and removed afterwards.
 */
import type { ApiError } from '@/cloud/api_error';
import { RainmakerApi } from '@/cloud/rainmaker_api';
import { localApiOver, releaseClientOver } from '@/controller/clients';
import { loginCommand } from '@/controller/commands/account';
import { networkOperation } from '@/controller/commands/common';
import { getDeviceDataCommand, refreshNodesCommand } from '@/controller/commands/get_device_data';
import { refreshGroupsCommand } from '@/controller/commands/group_management';
import { brisvoUpdateFanSpeedCommand } from '@/controller/commands/parameter_writes';
import { FanSpeed } from '@/model/device_data';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { setLogSink } from '@/services/logger';
import { err, type Result } from '@/services/result';

/** A client with a bug below it: every call it makes throws instead of returning its result. */
class ThrowingApi extends RainmakerApi {
  constructor() {
    super({ baseAddress: 'http://127.0.0.1:1' });
  }
  /**
   * Throws before any promise exists, while `getNodesList` returns a rejected one; the commands
   * must handle both forms.
   */
  override login(): never {
    throw new TypeError('bug below the command');
  }
  override getNodesList(): Promise<never> {
    return Promise.reject(new Error('bug below the command'));
  }
  override getNode(): never {
    throw new RangeError('bug below the command');
  }
  override getGroups(): Promise<never> {
    return Promise.reject(new Error('bug below the command'));
  }
  override updateNodeParameter(): Promise<never> {
    return Promise.reject(new Error('bug below the command'));
  }
}

function signedIn(): ModelNotifier {
  const notifier = new ModelNotifier();
  // Without a session the node reads and `networkOperation` would return `authError` before
  // reaching the throwing client.
  notifier.login('ann@example.com', 'token-1', 'user-1');
  return notifier;
}

/**
 * A function, so every case gets its own notifier and no session state carries over.
 */
const context = () => ({
  notifier: signedIn(),
  api: new ThrowingApi(),
  local: localApiOver(createNodePlatform()),
  releases: releaseClientOver(createNodePlatform()),
});

describe('a command whose client throws', () => {
  let warnings: string[];
  beforeEach(() => {
    warnings = [];
    setLogSink((level, text) => {
      if (level === 'warning') warnings.push(text);
    });
  });
  afterEach(() => setLogSink(undefined));

  // Each row wraps its command in a function, so nothing runs until `beforeEach` has installed the
  // sink.
  it.each<[string, () => Promise<Result<unknown, string>>]>([
    ['the sign-in', () => loginCommand(context(), 'ann@example.com', 'Secret123')],
    ['the node refresh', () => refreshNodesCommand(context())],
    ['the node read', () => getDeviceDataCommand(context(), 'N1')],
    ['the group refresh', () => refreshGroupsCommand(context())],
    ['a parameter write', () => brisvoUpdateFanSpeedCommand(context(), 'N1', FanSpeed.mid)],
    [
      'a busy cloud operation',
      () => networkOperation(signedIn(), (): Promise<Result<void, ApiError>> => new ThrowingApi().getGroups()),
    ],
  ])('%s fails as networkError, with one warning naming the throw', async (_case, run) => {
    expect(await run()).toEqual(err('networkError'));
    // The one-element array also fails on a second warning. `\w*Error` accepts `TypeError` from
    // the sign-in, `RangeError` from the node read and plain `Error` from the rejections.
    expect(warnings).toEqual([expect.stringMatching(/^WARNING .* failed unexpectedly\n {4}\w*Error: bug below the command/)]);
  });
});
