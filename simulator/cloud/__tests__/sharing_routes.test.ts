/*
 * Exercises node sharing over HTTP against one simulator that the whole file shares and that
 * returns to the demo scenario before each test. A share takes two PUT calls to the same path: the
 * owner's call yields a request_id, and the guest's call accepts it. The tests then read the
 * result back through the node list, or look into the simulator's world where groups are
 * concerned.
 */
import { demoAccount, guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices';
import { startSimulator, type Simulator } from '@sim/index';
import { rawCall, rawSignIn } from '@test/raw_cloud';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'demo' });
});
afterAll(() => sim.stop());
beforeEach(() => sim.reset('demo'));

const requests = '/v1/user/nodes/sharing/requests';

/**
 * Reduces the detailed node list to [id, role] pairs, so a test can compare a user's whole access
 * in one assertion.
 */
async function roles(token: string): Promise<unknown[]> {
  const listed = await rawCall(sim.cloudBase, 'GET', '/v1/user/nodes?node_details=true&status=true', { token });
  return (listed.body.node_details as { id: string; role: string }[]).map((node) => [node.id, node.role]);
}

describe('sharing on the stand-in cloud', () => {
  it('lets the guest of the demo sign in, with no controllers of its own', async () => {
    const token = await rawSignIn(sim.cloudBase, guestAccount.email, guestAccount.password);
    expect(await roles(token)).toEqual([]);
  });

  // The parameter becomes the body's key through `[member]`, so both spellings run through the
  // same share and accept steps.
  it.each(['node_ids', 'nodes'])('takes the node list as "%s" and lists the shared node with the secondary role', async (member) => {
    const owner = await rawSignIn(sim.cloudBase);
    const guest = await rawSignIn(sim.cloudBase, guestAccount.email, guestAccount.password);
    const shared = await rawCall(sim.cloudBase, 'PUT', requests, {
      token: owner,
      body: { [member]: [demoNodeIds.bedroom], user_name: guestAccount.email },
    });
    expect(shared.status).toBe(200);
    const accepted = await rawCall(sim.cloudBase, 'PUT', requests, {
      token: guest,
      body: { accept: true, request_id: shared.body.request_id },
    });
    expect(accepted.status).toBe(200);
    expect(await roles(guest)).toEqual([[demoNodeIds.bedroom, 'secondary']]);
    // Accepting adds the guest beside the owner and does not transfer the node. The owner has
    // other nodes too, hence a containment check here and an exact one for the guest.
    expect(await roles(owner)).toContainEqual([demoNodeIds.bedroom, 'primary']);
  });

  // Columns are the case name, body, HTTP status and error_code. The request_id 'R' names no real
  // request, yet 107017 is expected and not 107026 (request not found), so the type of `accept`
  // has to be checked before the lookup.
  it.each<[string, unknown, number, number]>([
    ['a node list that is not texts', { node_ids: [1], user_name: guestAccount.email }, 400, 100006],
    ['no node list', { user_name: guestAccount.email }, 400, 107001],
    ['no user name', { node_ids: [demoNodeIds.bedroom] }, 400, 107002],
    ['a role flag that is not a boolean', { node_ids: [demoNodeIds.bedroom], user_name: guestAccount.email, primary: 'yes' }, 400, 100006],
    ['an answer whose accept is not a boolean', { request_id: 'R', accept: 'yes' }, 400, 107017],
    ['an answer without a request', { accept: true }, 400, 107021],
  ])('refuses %s', async (_case, body, status, code) => {
    const answer = await rawCall(sim.cloudBase, 'PUT', requests, { token: await rawSignIn(sim.cloudBase), body });
    expect([answer.status, answer.body.error_code]).toEqual([status, code]);
  });

  it('refuses a request list flag other than true or false', async () => {
    const answer = await rawCall(sim.cloudBase, 'GET', `${requests}?primary_user=yes`, { token: await rawSignIn(sim.cloudBase) });
    expect([answer.status, answer.body.error_code]).toEqual([400, 107019]);
  });

  it('takes away a removed user from the node and from that user’s groups only', async () => {
    const owner = await rawSignIn(sim.cloudBase);
    const guest = await rawSignIn(sim.cloudBase, guestAccount.email, guestAccount.password);
    const shared = await rawCall(sim.cloudBase, 'PUT', requests, {
      token: owner,
      body: { node_ids: [demoNodeIds.livingRoom], user_name: guestAccount.email },
    });
    // The guest must accept before creating the group, because group creation refuses nodes the
    // user has no access to.
    await rawCall(sim.cloudBase, 'PUT', requests, { token: guest, body: { accept: true, request_id: shared.body.request_id } });
    await rawCall(sim.cloudBase, 'POST', '/v1/user/node_group', {
      token: guest,
      body: { group_name: 'Shared', nodes: [demoNodeIds.livingRoom] },
    });
    const removed = await rawCall(
      sim.cloudBase,
      'DELETE',
      `/v1/user/nodes/sharing?nodes=${demoNodeIds.livingRoom}&user_name=${encodeURIComponent(guestAccount.email)}`,
      { token: owner },
    );
    expect(removed.status).toBe(200);
    // `[[]]` means that the guest's one group survives with no nodes in it; a deleted group would
    // give `[]`.
    expect(sim.world.groups.of(guestAccount.userId).map((group) => group.nodes)).toEqual([[]]);
    expect(sim.world.groups.of(demoAccount.userId).some((group) => group.nodes.includes(demoNodeIds.livingRoom))).toBe(true);
  });
});
