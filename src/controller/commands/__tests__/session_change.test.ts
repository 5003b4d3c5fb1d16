/*
 * Checks that an answer counts only for the session whose command asked for it. The simulated
 * cloud holds an answer back while the test signs out and in again on the same notifier, then the
 * command finishes and the test looks at what the model kept. The cases cover late refusals for
 * several commands, late group and node lists, and, as a counterpart, answers that arrive within
 * their own session.
 */
import type { ApiError } from '@/cloud/api_error';
import type { CommandContext } from '@/controller/commands/context';
import { getDeviceDataCommand, refreshNodesCommand } from '@/controller/commands/get_device_data';
import { refreshGroupsCommand } from '@/controller/commands/group_management';
import { brisvoParameters, writeParameter } from '@/controller/commands/parameter_writes';
import { removeNodeMappingCommand } from '@/controller/device_page/remove_device';
import { DeviceGroup } from '@/model/group';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { Result } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';
import { cloudForEachTest } from '@test/cloud_harness';

const cloud = cloudForEachTest('demo');
/**
 * The new sign-in comes after a third of this, about 83 ms, which leaves some 167 ms before the
 * answer. Shortening it narrows both gaps: the request must be out before the sign-out, and the
 * answer must come after the sign-in.
 */
const answerDelayMs = 250;

type Command = (context: CommandContext) => Promise<Result<unknown, ApiError>>;

/**
 * Method and path serve twice: they select the request to hold back and, afterwards, the journal
 * entries to count.
 */
const commands: [string, string, string, Command][] = [
  ['the node refresh', 'GET', '/v1/user/nodes', (context) => refreshNodesCommand(context)],
  ['a node read', 'GET', '/v1/user/nodes', (context) => getDeviceDataCommand(context, demoNodeIds.livingRoom)],
  ['the group refresh', 'GET', '/v1/user/node_group', (context) => refreshGroupsCommand(context)],
  [
    'a parameter write',
    'PUT',
    '/v1/user/nodes/params',
    (context) => writeParameter(context, demoNodeIds.livingRoom, brisvoParameters.fanSpeed, 2),
  ],
  ['removing a controller', 'PUT', '/v1/user/nodes/mapping', (context) => removeNodeMappingCommand(context, demoNodeIds.bedroom)],
];

/** Runs the command while its answer is held back, and signs in anew before the answer comes. */
async function runAcrossNewSignIn(
  command: Command,
  method: string,
  path: string,
  respond: FaultResponse | undefined,
  sameToken: boolean,
): Promise<{ notifier: ModelNotifier; newToken: string }> {
  const notifier = cloud.demoNotifier();
  const oldToken = notifier.state.token ?? '';
  cloud.fault({ path, method, delayMs: answerDelayMs, times: 1, ...(respond === undefined ? {} : { respond }) });
  // Not awaited yet, so that the session can change while the request is under way.
  const running = command(cloud.context(notifier));
  await new Promise((resolve) => setTimeout(resolve, answerDelayMs / 3));
  notifier.logout();
  const newToken = sameToken ? oldToken : cloud.demoToken();
  // Signing in makes a new authentication record even with the old token, and that record, not the
  // token, separates the two sessions.
  notifier.login(demoAccount.email, newToken, demoAccount.userId);
  // The late answer has to be handled before the caller inspects the model; otherwise the checks
  // could pass without having tested anything.
  await running;
  return { notifier, newToken };
}

describe('answers of an earlier session', () => {
  describe.each([
    ['a new token', false],
    ['the same token', true],
  ])('after signing in again with %s', (_token, sameToken) => {
    it.each(commands)('a late refusal of %s signs nobody out', async (_what, method, path, command) => {
      const { notifier, newToken } = await runAcrossNewSignIn(command, method, path, { kind: 'gatewayUnauthorized' }, sameToken);
      expect(notifier.state.isLoggedIn).toBe(true);
      expect(notifier.state.token).toBe(newToken);
      // One request shows that the command did reach the cloud, and that it was not repeated after
      // the refusal.
      expect(cloud.requestsTo(method, path)).toHaveLength(1);
    });
  });

  it('a late group list does not become the groups of the new session', async () => {
    const marker = new DeviceGroup('g-new', 'New session', []);
    const notifier = cloud.demoNotifier();
    cloud.fault({ path: '/v1/user/node_group', method: 'GET', delayMs: answerDelayMs, times: 1 });
    const running = refreshGroupsCommand(cloud.context(notifier));
    await new Promise((resolve) => setTimeout(resolve, answerDelayMs / 3));
    notifier.logout();
    notifier.login(demoAccount.email, cloud.demoToken(), demoAccount.userId);
    // Set before the held answer arrives, so a late list that was accepted would show up in place
    // of the marker.
    notifier.updateGroups([marker]);
    await running;
    expect([...notifier.state.groups.values()]).toEqual([marker]);
  });

  it('a late node list does not replace the nodes of the new session, even with the same token', async () => {
    const notifier = cloud.demoNotifier();
    const token = notifier.state.token ?? '';
    cloud.fault({ path: '/v1/user/nodes', method: 'GET', delayMs: answerDelayMs, times: 1 });
    const running = refreshNodesCommand(cloud.context(notifier));
    await new Promise((resolve) => setTimeout(resolve, answerDelayMs / 3));
    notifier.logout();
    notifier.login(demoAccount.email, token, demoAccount.userId);
    await running;
    // The new session has loaded no nodes itself, so any node here would come from the earlier
    // request.
    expect(notifier.state.nodes.size).toBe(0);
  });

  // Guards against dropping too much: if every answer were ignored, the tests above could still
  // pass, but this one would fail.
  it('an answer of the same session still counts: a refusal signs out, a list lands', async () => {
    const notifier = cloud.demoNotifier();
    await refreshGroupsCommand(cloud.context(notifier));
    expect(notifier.state.groups.size).toBe(2);
    cloud.fault({ path: '/v1/user/nodes', method: 'GET', delayMs: answerDelayMs, respond: { kind: 'gatewayUnauthorized' } });
    await refreshNodesCommand(cloud.context(notifier));
    expect(notifier.state.isLoggedIn).toBe(false);
  });
});
