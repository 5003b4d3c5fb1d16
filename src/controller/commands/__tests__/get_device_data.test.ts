/*
 * Runs the command that loads the node list page by page into the model, and the one that reloads
 * a single node, against a simulated cloud. Each test prepares the simulated world or registers a
 * fault, awaits the command, then compares its result, the model and the recorded requests.
 * Failures are expected back as results, not as exceptions. The request journal is shared by
 * everything a test sends, so tests that load nodes as preparation clear it before they count the
 * requests of the command under test.
 */
import { getDeviceDataCommand, refreshNodesCommand } from '@/controller/commands/get_device_data';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { err, ok } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { demoAccount } from '@sim/cloud/scenarios';
import { cloudForEachTest } from '@test/cloud_harness';
import { createForeignNode, demoNodeIds, nodeDetailsWire, type ParameterNode } from '@sim/devices';

const nodesPath = '/v1/user/nodes';
/**
 * Compared with the key order of the model's node map, so a wrong order fails a test just as a
 * missing node does.
 */
const householdOrder = [
  demoNodeIds.livingRoom,
  demoNodeIds.bedroom,
  demoNodeIds.bathroom,
  demoNodeIds.boilerRoom,
  demoNodeIds.attic,
];
const cloud = cloudForEachTest('demo');

/**
 * Throws for an unknown identifier, so a mistake in a test's setup stops it there. The cast is
 * unchecked: pass only nodes that carry parameters.
 */
function node(nodeId: string): ParameterNode {
  const found = cloud.sim.world.nodes.get(nodeId);
  if (found === undefined) throw new Error(`no node ${nodeId}`);
  return found as ParameterNode;
}

/**
 * A function, not a stored list, so each call reads the journal as it stands at that moment.
 */
const listings = () => cloud.requestsTo('GET', nodesPath);
const startIds = () => listings().map((entry) => entry.queryPairs.find(([name]) => name === 'start_id')?.[1]);
/**
 * A Map iterates in insertion order, so this array shows the order of the nodes as well as which
 * ones are held.
 */
const ids = (notifier: ModelNotifier) => [...notifier.state.nodes.keys()];

/** A first page made of the demo nodes with these identifiers, in the wire form. */
function pageOf(nodeIds: readonly string[], extra: Record<string, unknown>): FaultResponse {
  // The details are built from the simulated nodes at the time of the call. `extra` is spread
  // last, so it adds paging fields such as "total" and would override "nodes" if it named that
  // too.
  return {
    kind: 'json',
    status: 200,
    body: { nodes: nodeIds, node_details: nodeIds.map((id) => nodeDetailsWire(node(id))), ...extra },
  };
}

describe('refreshNodesCommand', () => {
  it('loads every controller of the household in the cloud order, each as its kind', async () => {
    const notifier = cloud.demoNotifier();
    expect(await refreshNodesCommand(cloud.context(notifier))).toEqual(ok(undefined));
    expect(ids(notifier)).toEqual(householdOrder);
    expect(notifier.state.device(demoNodeIds.boilerRoom)?.data.kind).toBe('kyx');
    expect(notifier.state.device(demoNodeIds.livingRoom)?.data.kind).toBe('brisvo');
    // Five nodes fit on one page, so a second request would mean the command asked on without
    // need.
    expect(listings()).toHaveLength(1);
  });

  it('follows the pages of a fleet of 1,000, each page starting where the last one ended', async () => {
    await cloud.sim.reset('many');
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    const owned = cloud.sim.world.nodes.ownedBy(demoAccount.userId).map((virtual) => virtual.nodeId);
    // Comparing the full list also shows that no node is lost or repeated where two pages meet.
    expect(ids(notifier)).toEqual(owned);
    // Pages hold 128 nodes and each starts with the first node not yet delivered: the second at
    // index 128, the last at 7 * 128 = 896, which leaves 104 nodes. That makes eight requests for
    // 1,000 nodes.
    expect(startIds()).toEqual(['', ...[1, 2, 3, 4, 5, 6, 7].map((page) => owned[page * 128])]);
  });

  it('shows the first page of a first load while the rest page in, and replaces a shown list only once all are there', async () => {
    await cloud.sim.reset('many');
    const owned = cloud.sim.world.nodes.ownedBy(demoAccount.userId).map((virtual) => virtual.nodeId);
    const notifier = cloud.demoNotifier();
    const sizes: number[] = [];
    // The subscriber records one size per published state, so the array shows how often the model
    // changed as well as how far it had grown.
    const unsubscribe = notifier.store.subscribe((state) => sizes.push(state.nodes.size));
    try {
      await refreshNodesCommand(cloud.context(notifier));
      expect(sizes).toEqual([128, owned.length]);
      // Emptied in place because the subscriber keeps pushing into this same array.
      sizes.length = 0;
      await refreshNodesCommand(cloud.context(notifier));
      // One publication only: a list already on screen must not shrink to 128 nodes while the
      // later pages arrive.
      expect(sizes).toEqual([owned.length]);
    } finally {
      unsubscribe();
    }
    expect(ids(notifier)).toEqual(owned);
  });

  // Going on takes both a "next_id" and a "total" above the number of nodes received. With two
  // nodes on the page, a total of 2 is reached, a total of 5 without "next_id" gives nowhere to go
  // on from, and "next_id" without "total" does not count as a promise of more.
  it.each<[string, Record<string, unknown>]>([
    ['"total" is reached on the first page, although a "next_id" is given', { total: 2, next_id: demoNodeIds.bathroom }],
    ['the page has no "next_id", although fewer than "total" arrived', { total: 5 }],
    ['the page has no "total"', { next_id: demoNodeIds.bathroom }],
  ])('asks for one page only when %s', async (_case, extra) => {
    // Only the first request gets this page. A wrongly sent second one would show up in the count
    // of listings.
    cloud.fault({ path: nodesPath, method: 'GET', times: 1, respond: pageOf([demoNodeIds.livingRoom, demoNodeIds.bedroom], extra) });
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    expect(listings()).toHaveLength(1);
    expect(ids(notifier)).toEqual([demoNodeIds.livingRoom, demoNodeIds.bedroom]);
  });

  // Every later page again promises more from the same place; a loop without guard never ends.
  it.each<[string, readonly string[], readonly string[]]>([
    ['hands out the same continuation again', [demoNodeIds.livingRoom], [demoNodeIds.bedroom, demoNodeIds.livingRoom]],
    ['sends an empty page that still promises more', [], [demoNodeIds.bedroom]],
  ])('stops paging when the cloud %s', async (_case, laterNodes, expected) => {
    // At most two different nodes ever arrive, so the total of 5 is never reached and cannot be
    // what ends the loop.
    const promise = { total: 5, next_id: 'again' };
    cloud.fault({ path: nodesPath, method: 'GET', times: 1, respond: pageOf([demoNodeIds.bedroom], promise) });
    // Has no `times`, so it keeps answering after the fault above is used up by the first request.
    cloud.fault({ path: nodesPath, method: 'GET', respond: pageOf(laterNodes, promise) });
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    // The second page may be asked for once. Its answer names 'again' once more, and that must not
    // lead to a third request.
    expect(startIds()).toEqual(['', 'again']);
    // Nodes of the page that ended the loop still count: bedroom from the first page, then the
    // living room from the second.
    expect(ids(notifier)).toEqual(expected);
  });

  it.each<[string, FaultResponse]>([
    ['a dropped connection', { kind: 'drop' }],
    ['an HTML error page', { kind: 'html', status: 502 }],
    ['a refusal', { kind: 'json', status: 400, body: { status: 'failure', description: 'Invalid start_id' } }],
  ])('keeps the first page alone when the second fails with %s', async (_case, respond) => {
    await cloud.sim.reset('many');
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    // A complete first load is needed here, so that the later drop to 128 nodes can be told from a
    // list that never grew.
    expect(notifier.state.nodes.size).toBeGreaterThan(128);
    cloud.sim.world.journal.clear();
    // `skip: 1` lets the first page through and makes the second request fail.
    cloud.fault({ path: nodesPath, method: 'GET', skip: 1, times: 1, respond });

    // Success although a page failed: only a failing first page makes the command return an error.
    expect(await refreshNodesCommand(cloud.context(notifier))).toEqual(ok(undefined));

    const firstPage = cloud.sim.world.nodes
      .ownedBy(demoAccount.userId)
      .slice(0, 128)
      .map((virtual) => virtual.nodeId);
    // The partial answer replaces the full list, so the model goes from 1,000 nodes down to the
    // 128 that arrived.
    expect(ids(notifier)).toEqual(firstPage);
    expect(listings()).toHaveLength(2);
    // A refusal with status 400 is not a refused token, so it must not end the session.
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it('empties the node map when the user has no nodes any more', async () => {
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    expect(notifier.state.nodes.size).toBe(householdOrder.length);
    // An empty listing is a valid answer and clears the map, unlike a failed request, which leaves
    // the nodes alone.
    cloud.sim.world.nodes.releaseAllOf(demoAccount.userId);
    await refreshNodesCommand(cloud.context(notifier));
    expect(notifier.state.nodes.size).toBe(0);
  });

  it.each<[string, () => void]>([
    ['has lost its required address', () => node(demoNodeIds.bedroom).setValue('brisvo', 'ip', undefined)],
    ['carries a season that is no number', () => node(demoNodeIds.bedroom).setValue('brisvo', 'season', 'summer')],
  ])('drops a node that %s and keeps the others in order', async (_case, breakNode) => {
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    breakNode();
    await refreshNodesCommand(cloud.context(notifier));
    // The first load had put a good bedroom record into the model. A list refresh does not fall
    // back on it: a node that no longer parses disappears.
    expect(ids(notifier)).toEqual(householdOrder.filter((id) => id !== demoNodeIds.bedroom));
  });

  it('leaves out a node of another product in the same account', async () => {
    // The node is owned by the same user, so the cloud lists it with the others and the command
    // has to sort it out.
    cloud.sim.world.nodes.add(createForeignNode('PLUG00000001', 'Desk lamp'), demoAccount.userId);
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    expect(ids(notifier)).toEqual(householdOrder);
  });

  // Only the refused token ends the session. An HTML page counts as a network error even with
  // status 500, because it is not an answer in the form the API gives.
  it.each<[string, string, boolean, FaultResponse]>([
    ['the gateway refuses the token', 'authError', false, { kind: 'gatewayUnauthorized' }],
    ['the connection drops', 'networkError', true, { kind: 'drop' }],
    ['the cloud answers an HTML page', 'networkError', true, { kind: 'html', status: 500 }],
  ])('a first page failing because %s gives %s and leaves the nodes; signed in: %s', async (_case, error, signedInAfter, respond) => {
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    const before = notifier.state.nodes;
    cloud.fault({ path: nodesPath, method: 'GET', times: 1, respond });
    expect(await refreshNodesCommand(cloud.context(notifier))).toEqual(err(error));
    expect(notifier.state.isLoggedIn).toBe(signedInAfter);
    // `toBe` compares identity, so even an equal copy of the node map would fail.
    expect(notifier.state.nodes).toBe(before);
  });

  it('signs out when the stored token has expired', async () => {
    const notifier = cloud.demoNotifier();
    cloud.sim.world.sessions.expireAll();
    expect(await refreshNodesCommand(cloud.context(notifier))).toEqual(err('authError'));
    expect(notifier.state.isLoggedIn).toBe(false);
  });

  it('does not put the nodes of a session into the model once the user has signed out', async () => {
    // Without `respond` the fault only delays the normal answer. The sign-out at about 30 ms falls
    // between sending the request and its answer after 150 ms.
    cloud.fault({ path: nodesPath, method: 'GET', times: 1, delayMs: 150 });
    const notifier = cloud.demoNotifier();
    const refresh = refreshNodesCommand(cloud.context(notifier));
    await new Promise((resolve) => setTimeout(resolve, 30));
    notifier.logout();
    // Waiting for the command gives a late write the chance to happen before the map is checked.
    await refresh;
    expect(notifier.state.nodes.size).toBe(0);
  });

  it('sends nothing while nobody is signed in', async () => {
    expect(await refreshNodesCommand(cloud.context(new ModelNotifier()))).toEqual(err('authError'));
    expect(listings()).toHaveLength(0);
  });
});

describe('getDeviceDataCommand', () => {
  // Loads all nodes and then clears the journal, so that `listings()` afterwards holds just the
  // requests of the command under test.
  async function withHousehold(): Promise<ModelNotifier> {
    const notifier = cloud.demoNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    cloud.sim.world.journal.clear();
    return notifier;
  }

  it('replaces the one record in place with what the controller reports now', async () => {
    const notifier = await withHousehold();
    const others = notifier.state.device(demoNodeIds.bathroom);
    node(demoNodeIds.bedroom).setValue('brisvo', 'temp', 23.5);

    expect(await getDeviceDataCommand(cloud.context(notifier), demoNodeIds.bedroom)).toEqual(ok(undefined));

    const bedroom = notifier.state.device(demoNodeIds.bedroom)?.data;
    // The temperature can be read only after narrowing by kind. Any other kind gives undefined and
    // fails the comparison.
    expect(bedroom?.kind === 'brisvo' ? bedroom.temperature : undefined).toBe(23.5);
    expect(ids(notifier)).toEqual(householdOrder);
    // The same object as before: updating one node must not rebuild the records of the others.
    expect(notifier.state.device(demoNodeIds.bathroom)).toBe(others);
    // Reading one node uses the same path as the listing and differs by its "node_id" query, so
    // `listings()` catches it too.
    expect(listings().map((entry) => entry.queryPairs.find(([name]) => name === 'node_id')?.[1])).toEqual([
      demoNodeIds.bedroom,
    ]);
  });

  it('adds a node the model did not hold yet at the end', async () => {
    // The household is not loaded first, so the map holds this one node afterwards.
    const notifier = cloud.demoNotifier();
    await getDeviceDataCommand(cloud.context(notifier), demoNodeIds.boilerRoom);
    expect(ids(notifier)).toEqual([demoNodeIds.boilerRoom]);
  });

  it('keeps the previous record when the node no longer parses', async () => {
    const notifier = await withHousehold();
    const previous = notifier.state.device(demoNodeIds.livingRoom);
    node(demoNodeIds.livingRoom).setValue('brisvo', 'ip', 'not an address');
    // The request itself worked, so the result is ok even though the answer could not be used.
    expect(await getDeviceDataCommand(cloud.context(notifier), demoNodeIds.livingRoom)).toEqual(ok(undefined));
    // Unlike a list refresh, which drops a node that does not parse, reading a single node keeps
    // the last good record.
    expect(notifier.state.device(demoNodeIds.livingRoom)).toBe(previous);
  });

  it('signs the user out when the token is refused, and keeps the record', async () => {
    const notifier = await withHousehold();
    const previous = notifier.state.device(demoNodeIds.livingRoom);
    cloud.sim.world.sessions.expireAll();
    expect(await getDeviceDataCommand(cloud.context(notifier), demoNodeIds.livingRoom)).toEqual(err('authError'));
    expect(notifier.state.isLoggedIn).toBe(false);
    // Signing out because of a refused token changes the login state but does not clear the
    // records.
    expect(notifier.state.device(demoNodeIds.livingRoom)).toBe(previous);
  });

  it.each<[string, () => void, string]>([
    ['no longer belongs to the user', () => cloud.sim.world.nodes.setOwner(demoNodeIds.attic, undefined), 'serverError'],
    ['cannot be reached', () => cloud.fault({ path: nodesPath, respond: { kind: 'drop' } }), 'networkError'],
  ])('leaves the model as it was when the node %s', async (_case, arrange, error) => {
    const notifier = await withHousehold();
    const before = notifier.state.nodes;
    // Runs after the load, because the node has to be in the model before the cloud stops giving
    // it out.
    arrange();
    expect(await getDeviceDataCommand(cloud.context(notifier), demoNodeIds.attic)).toEqual(err(error));
    expect(notifier.state.nodes).toBe(before);
    expect(notifier.state.isLoggedIn).toBe(true);
  });
});
