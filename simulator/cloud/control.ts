/*
 * Lets tests steer the simulated cloud over HTTP: load a scenario, read mailed codes, plan faults,
 * move the clock, expire tokens and play the part of a controller. handleControl sends paths of
 * the local network to their own handler and looks the others up in a route table by method and
 * pattern. The handlers validate the JSON body first and then change the shared world, so a
 * refused request leaves it as it was. The changes act on the cloud's later answers, because the
 * cloud's own routes work on the same world.
 */
import { parseFaultSpec } from '@sim/cloud/faults';
import { mappingStatusBody } from '@sim/cloud/mapping_routes';
import { failure, json, type Reply } from '@sim/cloud/reply';
import { isRecord, textMember, type CloudRequest } from '@sim/cloud/request';
import { isScenarioName, scenarioNames, type ScenarioName } from '@sim/cloud/scenarios';
import { parseWireForms } from '@sim/cloud/wire_forms';
import type { CloudWorld } from '@sim/cloud/world';
import { handleLocalControl, localControlPrefix } from '@sim/local/control';
import type { LocalNetwork } from '@sim/local/network';

export const controlPrefix = '/__sim/';

export interface ControlContext {
  readonly world: CloudWorld;
  /**
   * Belongs to the context and not to the world, so the owner of the context decides how a
   * scenario is loaded.
   */
  reset(scenario: ScenarioName): void;
  /** The virtual controllers on the local network, when they run. */
  readonly local?: LocalNetwork;
}

/**
 * The match carries the path's variable part in group 1, still percent-encoded. Handlers that use
 * it decode it themselves.
 */
type ControlHandler = (context: ControlContext, request: CloudRequest, match: RegExpMatchArray) => Reply;

interface ControlRoute {
  readonly method: string;
  readonly pattern: RegExp;
  readonly handle: ControlHandler;
}

/**
 * One shared reply for all entries that have nothing to report, so it must not be modified.
 */
const ok: Reply = json(200, { status: 'success' });

/**
 * Turns a plain action on the world into a handler, for entries that read nothing from the request
 * and cannot fail.
 */
function doing(action: (world: CloudWorld) => void): ControlHandler {
  return (context) => {
    action(context.world);
    return ok;
  };
}

function nonNegative(body: unknown, key: string): number | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[key];
  // Zero is accepted, while -1, "5" and a missing member give undefined. The finite check matters
  // even for JSON, where a number as large as 1e999 is parsed as Infinity.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function reset(context: ControlContext, request: CloudRequest): Reply {
  // A request that names no scenario loads 'empty'. An unknown name is refused before anything is
  // reset.
  const scenario = textMember(request.body, 'scenario') ?? 'empty';
  if (!isScenarioName(scenario)) return failure(400, `Unknown scenario; known: ${scenarioNames.join(', ')}`);
  context.reset(scenario);
  return json(200, { status: 'success', scenario });
}

function mail(context: ControlContext, _request: CloudRequest, match: RegExpMatchArray): Reply {
  const code = context.world.accounts.lastMailedCode(decodeURIComponent(match[1] ?? ''));
  return code === undefined ? failure(404, 'No mail for this address') : json(200, { code });
}

function addFault(context: ControlContext, request: CloudRequest): Reply {
  const spec = parseFaultSpec(request.body);
  // The parser returns a text for a refusal and an object for a usable fault, so the type alone
  // tells them apart.
  if (typeof spec === 'string') return failure(400, spec);
  context.world.faults.add(spec);
  return ok;
}

function setConnected(context: ControlContext, request: CloudRequest, match: RegExpMatchArray): Reply {
  const node = context.world.nodes.get(decodeURIComponent(match[1] ?? ''));
  if (node === undefined) return failure(404, 'Node not found');
  if (!isRecord(request.body) || typeof request.body.connected !== 'boolean') return failure(400, '{"connected": true|false}');
  node.connected = request.body.connected;
  // Stamped with the simulated time, so it agrees with a clock that was moved forward. It is
  // renewed even when the connection state stays the same.
  node.connectivityTimestamp = context.world.clock.now();
  return ok;
}

function nodeParams(context: ControlContext, _request: CloudRequest, match: RegExpMatchArray): Reply {
  const node = context.world.nodes.get(decodeURIComponent(match[1] ?? ''));
  if (node === undefined) return failure(404, 'Node not found');
  // A node that offers runUntil is first brought up to the simulated time, so that after a clock
  // advance the parameters are those of the new moment.
  node.runUntil?.(context.world.clock.now());
  return json(200, node.params());
}

function setLifetime(context: ControlContext, request: CloudRequest): Reply {
  const seconds = nonNegative(request.body, 'seconds');
  if (seconds === undefined) return failure(400, '{"seconds": n}');
  context.world.sessions.lifetimeSeconds = seconds;
  return ok;
}

function advanceClock(context: ControlContext, request: CloudRequest): Reply {
  const seconds = nonNegative(request.body, 'seconds');
  if (seconds === undefined) return failure(400, '{"seconds": n}');
  // The request counts in seconds and the clock in milliseconds: 90 becomes 90000. Calls add up,
  // and as negative values are refused the clock cannot be turned back here.
  context.world.clock.advance(seconds * 1000);
  return ok;
}

function setMappingTimeout(context: ControlContext, request: CloudRequest): Reply {
  const seconds = nonNegative(request.body, 'seconds');
  if (seconds === undefined) return failure(400, '{"seconds": n}');
  context.world.mapping.timeoutMs = seconds * 1000;
  return ok;
}

/** Switches members between the forms the real cloud may send; a reset restores the defaults. */
function setForms(context: ControlContext, request: CloudRequest): Reply {
  const forms = parseWireForms(request.body);
  if (typeof forms === 'string') return failure(400, forms);
  // The new members are laid over the present ones, so forms the request does not name keep their
  // setting.
  context.world.forms = { ...context.world.forms, ...forms };
  return json(200, { status: 'success', error_code: context.world.forms.errorCode, mapping_timestamps: context.world.forms.mappingTimestamps });
}

/** On which status query a controller that took a claim confirms it. */
function setConfirmingQuery(context: ControlContext, request: CloudRequest): Reply {
  const query = nonNegative(request.body, 'query');
  // The claims count status queries from 1, so 1 confirms on the very first query and 3 on the
  // third. Fractions such as 2.5 are refused.
  if (query === undefined || !Number.isInteger(query) || query < 1) return failure(400, '{"query": n}, n from 1');
  context.world.claims.confirmingQuery = query;
  return ok;
}

/** Plays the node's part of a claim: by request identifier, or by node identifier and secret key. */
function confirmMapping(context: ControlContext, request: CloudRequest): Reply {
  const { world } = context;
  const requestId = textMember(request.body, 'request_id');
  const nodeId = textMember(request.body, 'node_id');
  const secretKey = textMember(request.body, 'secret_key');
  // A request identifier takes precedence, and the other two members are then ignored. Without it
  // both the node identifier and the secret key are needed, else the answer is 404.
  const found =
    requestId !== undefined
      ? world.mapping.get(requestId)
      : nodeId !== undefined && secretKey !== undefined
        ? world.mapping.findOpen(nodeId, secretKey)
        : undefined;
  if (found === undefined) return failure(404, 'No such mapping request');
  // Only an open request can be confirmed. A second confirmation, or one that comes after the
  // request has ended, gets 409 and does not assign the node again.
  if (found.state !== 'requested') return failure(409, `The mapping request is ${found.state}`);
  world.mapping.confirm(found);
  // Confirming settles the mapping request, and this step makes the node the user's own. A
  // confirmation needs both.
  world.assignNode(found.nodeId, found.userId);
  return json(200, mappingStatusBody(found, world.forms.mappingTimestamps));
}

/**
 * Searched from top to bottom. The patterns are anchored at both ends, so the entry for faults
 * does not also catch faults/clear, and a node identifier cannot span a slash.
 */
const routes: readonly ControlRoute[] = [
  { method: 'POST', pattern: /^\/__sim\/reset$/, handle: reset },
  { method: 'GET', pattern: /^\/__sim\/mail\/(.+)$/, handle: mail },
  { method: 'POST', pattern: /^\/__sim\/faults$/, handle: addFault },
  { method: 'POST', pattern: /^\/__sim\/faults\/clear$/, handle: doing((world) => world.faults.clear()) },
  { method: 'POST', pattern: /^\/__sim\/nodes\/([^/]+)\/connected$/, handle: setConnected },
  { method: 'GET', pattern: /^\/__sim\/nodes\/([^/]+)\/params$/, handle: nodeParams },
  { method: 'POST', pattern: /^\/__sim\/tokens\/expire$/, handle: doing((world) => world.sessions.expireAll()) },
  { method: 'POST', pattern: /^\/__sim\/tokens\/lifetime$/, handle: setLifetime },
  { method: 'POST', pattern: /^\/__sim\/clock\/advance$/, handle: advanceClock },
  { method: 'POST', pattern: /^\/__sim\/mapping\/timeout$/, handle: setMappingTimeout },
  { method: 'POST', pattern: /^\/__sim\/mapping\/confirm$/, handle: confirmMapping },
  { method: 'POST', pattern: /^\/__sim\/forms$/, handle: setForms },
  { method: 'POST', pattern: /^\/__sim\/mapping\/confirming-query$/, handle: setConfirmingQuery },
  { method: 'GET', pattern: /^\/__sim\/requests$/, handle: (c) => json(200, { requests: c.world.journal.all() }) },
  { method: 'POST', pattern: /^\/__sim\/requests\/clear$/, handle: doing((world) => world.journal.clear()) },
];

export function handleControl(context: ControlContext, request: CloudRequest): Reply {
  // Must come before the table, which has no entries for the local network. The network may be
  // absent, and handleLocalControl is given undefined in that case.
  if (request.path.startsWith(localControlPrefix)) {
    const answer = handleLocalControl(context.local, request.method, request.path, request.body);
    return json(answer.status, answer.body);
  }
  for (const route of routes) {
    // A known path with the wrong method is passed over like an unknown one and ends in the same
    // 404.
    if (route.method !== request.method) continue;
    const match = request.path.match(route.pattern);
    if (match !== null) return route.handle(context, request, match);
  }
  return failure(404, 'Unknown control entry');
}
