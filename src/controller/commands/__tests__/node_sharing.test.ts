/*
 * Exercises the node sharing commands against a simulated cloud, with the demo user as owner and a
 * second account as guest. The commands take their session from a notifier and write back to it: a
 * refused session signs the user out, and an accepted request loads the nodes. Tests prepare
 * shares directly through the API or the simulated world, then check the result, the model and the
 * requests the cloud received.
 */
import {
  answerSharingRequestCommand,
  getSharingRequestsCommand,
  removeNodeSharingCommand,
  shareNodesCommand,
} from '@/controller/commands/node_sharing';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices';
import { cloudForEachTest } from '@test/cloud_harness';

const cloud = cloudForEachTest('demo');
const { livingRoom } = demoNodeIds;

/**
 * Gives a notifier signed in as the guest, with a token taken straight from the simulated world.
 */
function guest(): ModelNotifier {
  const notifier = new ModelNotifier();
  notifier.login(guestAccount.email, cloud.sim.world.sessions.issueAccessToken(guestAccount.userId), guestAccount.userId);
  return notifier;
}

describe('the sharing commands', () => {
  it('signs the user out when the cloud refuses the session, and only then', async () => {
    const owner = cloud.demoNotifier();
    expect(await shareNodesCommand(cloud.context(owner), [livingRoom], 'nobody@example.com', false)).toEqual({ ok: false, error: 'noSuchUser' });
    expect(owner.state.isLoggedIn).toBe(true);
    // Expires the tokens after the first call, so the same command meets first a business error
    // with a valid session and then a refused session.
    await cloud.control('tokens/expire', {});
    expect(await shareNodesCommand(cloud.context(owner), [livingRoom], guestAccount.email, false)).toEqual({ ok: false, error: 'authError' });
    expect(owner.state.isLoggedIn).toBe(false);
  });

  it('asks nothing while signed out', async () => {
    const nobody = new ModelNotifier();
    // The error equals that of a refused session, but here it is decided locally, as the empty
    // request list shows.
    expect(await getSharingRequestsCommand(cloud.context(nobody), 'received')).toEqual({ ok: false, error: 'authError' });
    expect(cloud.requests()).toEqual([]);
  });

  it('reloads the node list after accepting, not after declining', async () => {
    await cloud.api().shareNodes(cloud.demoToken(), [livingRoom], guestAccount.email, false);
    await cloud.api().shareNodes(cloud.demoToken(), [demoNodeIds.bedroom], guestAccount.email, false);
    const [first, second] = cloud.sim.world.sharing.listed(guestAccount.userId, false);
    const notifier = guest();
    // Declining comes first on purpose: a node list request made by an earlier accept would spoil
    // the count of zero checked next.
    await answerSharingRequestCommand(cloud.context(notifier), second?.requestId ?? '', false);
    expect(cloud.requestsTo('GET', '/v1/user/nodes')).toHaveLength(0);
    expect(await answerSharingRequestCommand(cloud.context(notifier), first?.requestId ?? '', true)).toEqual({ ok: true, value: undefined });
    // The bedroom request was declined, so the living room is the one node the guest gets.
    expect([...notifier.state.nodes.keys()]).toEqual([livingRoom]);
    expect(notifier.state.device(livingRoom)?.isSharedWithUser).toBe(true);
  });

  it('keeps the model of a session that ended while the answer was on its way', async () => {
    await cloud.api().shareNodes(cloud.demoToken(), [livingRoom], guestAccount.email, false);
    const [request] = cloud.sim.world.sharing.listed(guestAccount.userId, false);
    const notifier = guest();
    // Holds the answer back for 100 ms so that the logout below happens while the request is still
    // under way.
    cloud.fault({ path: '/v1/user/nodes/sharing/requests', method: 'PUT', delayMs: 100 });
    // Not awaited yet, since the session has to end before the answer arrives. The late success
    // must neither trigger a reload nor put nodes into the signed-out model.
    const answering = answerSharingRequestCommand(cloud.context(notifier), request?.requestId ?? '', true);
    notifier.logout();
    await answering;
    expect(notifier.state.nodes.size).toBe(0);
    expect(cloud.requestsTo('GET', '/v1/user/nodes')).toHaveLength(0);
  });

  it('removes access with the nodes and the address as given', async () => {
    const owner = cloud.demoNotifier();
    // Nothing was shared with the guest beforehand, hence 'noAccess'. The request still reaches
    // the cloud, which is enough to check its query.
    expect(await removeNodeSharingCommand(cloud.context(owner), [livingRoom], guestAccount.email)).toEqual({ ok: false, error: 'noAccess' });
    expect(cloud.requestsTo('DELETE', '/v1/user/nodes/sharing')[0]?.queryPairs).toEqual([
      ['nodes', livingRoom],
      ['user_name', guestAccount.email],
    ]);
  });
});
