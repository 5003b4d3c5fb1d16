// The control entries of the local network, under /__sim/local/ on the stand-in cloud's port.

import { parseLocalFaultSpec } from '@sim/local/faults';
import { kyxConfigJson } from '@sim/local/kyx_config';
import type { LocalController } from '@sim/local/controller';
import type { LocalNetwork } from '@sim/local/network';
import { isRecord } from '@sim/local/types';

export const localControlPrefix = '/__sim/local/';

export interface ControlAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * One object shared by all successful answers, so a caller must not change it.
 */
const done: ControlAnswer = { status: 200, body: { status: 'success' } };

function refused(status: number, description: string): ControlAnswer {
  return { status, body: { status: 'failure', description } };
}

/**
 * Compared exactly, including case, with the top-level keys of a recorded body.
 */
const secretMembers = new Set(['psk', 'secretkey']);

/**
 * Prepares a recorded body for display: an absent or empty one comes back unchanged, a JSON object
 * comes back parsed with the secret members replaced. {"ssid": "a", "psk": "b"} becomes {"ssid":
 * "a", "psk": "[masked]"}. A new object is built, so the journal line keeps what was sent.
 */
function masked(bodyText: string | undefined): unknown {
  if (bodyText === undefined || bodyText === '') return bodyText;
  try {
    const body: unknown = JSON.parse(bodyText);
    if (!isRecord(body)) return body;
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, secretMembers.has(key) ? '[masked]' : value]));
  } catch {
    return bodyText;
  }
}

/**
 * Zero is a valid result, so callers must compare with undefined rather than test for truthiness.
 */
function nonNegativeInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Checks all three members before it writes the first, so a refused request changes nothing.
 * Members left out keep their present value, and a "copies" of 0 is accepted.
 */
function setDiscovery(controller: LocalController, body: unknown): ControlAnswer {
  if (!isRecord(body)) return refused(400, '{"reply"?: text, "copies"?: n, "silent"?: boolean}');
  const { reply, copies, silent } = body;
  if (reply !== undefined && typeof reply !== 'string') return refused(400, '"reply" must be a text');
  if (copies !== undefined && nonNegativeInteger(copies) === undefined) return refused(400, '"copies" must be a count');
  if (silent !== undefined && typeof silent !== 'boolean') return refused(400, '"silent" must be true or false');
  if (typeof reply === 'string') controller.discovery.reply = reply;
  if (typeof copies === 'number') controller.discovery.copies = copies;
  if (typeof silent === 'boolean') controller.discovery.silent = silent;
  return done;
}

/** A count, null to clear it, or left out to leave it. */
function optionalCount(body: Record<string, unknown>, key: string): number | null | undefined | 'invalid' {
  const value = body[key];
  if (value === undefined || value === null) return value;
  return nonNegativeInteger(value) ?? 'invalid';
}

/**
 * Both values are read and checked before either is stored, so a refusal leaves the pace as it
 * was.
 */
function setUploadPace(controller: LocalController, body: unknown): ControlAnswer {
  const usage = '{"dropAfterBytes"?: n | null, "bytesPerSecond"?: n | null}';
  if (!isRecord(body)) return refused(400, usage);
  const dropAfterBytes = optionalCount(body, 'dropAfterBytes');
  const bytesPerSecond = optionalCount(body, 'bytesPerSecond');
  // A rate of 0 is refused because the body reader divides by it to get its pause. A
  // "dropAfterBytes" of 0 is allowed and cuts the connection at the first chunk.
  if (dropAfterBytes === 'invalid' || bytesPerSecond === 'invalid' || bytesPerSecond === 0) return refused(400, usage);
  // Null passes the test and is turned into undefined, which lifts the limit; undefined means the
  // member was left out, so the old limit stays.
  if (dropAfterBytes !== undefined) controller.uploadPace.dropAfterBytes = dropAfterBytes ?? undefined;
  if (bytesPerSecond !== undefined) controller.uploadPace.bytesPerSecond = bytesPerSecond ?? undefined;
  return done;
}

/**
 * Method and entry are joined into one key, so a known entry with the wrong method ends in the
 * same 404 as an unknown one. The method has to arrive in upper case to match.
 */
function controllerEntry(controller: LocalController, method: string, entry: string, body: unknown): ControlAnswer {
  switch (`${method} ${entry}`) {
    case 'POST faults': {
      const spec = parseLocalFaultSpec(body);
      // The parser returns a string in place of a spec when it refuses, and that string is the
      // explanation sent back.
      if (typeof spec === 'string') return refused(400, spec);
      controller.faults.add(spec);
      return done;
    }
    case 'POST faults/clear':
      controller.faults.clear();
      return done;
    case 'POST discovery':
      return setDiscovery(controller, body);
    case 'POST wifi': {
      const delay = isRecord(body) ? nonNegativeInteger(body.connectDelayMs) : undefined;
      if (delay === undefined) return refused(400, '{"connectDelayMs": n}');
      controller.wifi.connectDelayMs = delay;
      return done;
    }
    case 'POST upload':
      return setUploadPace(controller, body);
    case 'POST firmware': {
      const version = isRecord(body) ? body.version : undefined;
      if (typeof version !== 'string' || version === '') return refused(400, '{"version": text}');
      // Changes just the reported version; unlike an accepted upload, it does not raise
      // `firmwareUpdates`.
      controller.firmwareVersion = version;
      return done;
    }
    case 'GET state':
      return { status: 200, body: controller.stateDocument() };
    case 'GET config':
      if (controller.kyx === undefined) return refused(404, 'No configuration on this controller');
      return { status: 200, body: kyxConfigJson(controller.kyx.configuration) };
    case 'GET requests':
      // Bodies over the journal's text limit were recorded without text, so their "body" is
      // undefined here and disappears once the answer is written as JSON.
      return {
        status: 200,
        body: {
          requests: controller.journal.map((line) => ({ method: line.method, target: line.target, body: masked(line.bodyText) })),
        },
      };
    case 'POST requests/clear':
      // Empties the array in place, since `journal` is a readonly field and cannot be given a new
      // array.
      controller.journal.splice(0);
      return done;
    default:
      return refused(404, 'Unknown control entry');
  }
}

/** Handles a control request under /__sim/local/; `network` is absent when no local network runs. */
export function handleLocalControl(network: LocalNetwork | undefined, method: string, path: string, body: unknown): ControlAnswer {
  if (network === undefined) return refused(404, 'No local network is running');
  // Cuts by length without looking at the text, so the caller must already have matched the
  // prefix.
  const rest = path.slice(localControlPrefix.length);
  // The entries for the whole network are tested before the address is split off; otherwise
  // "reset" or "faults" would be looked up as a controller's address.
  if (method === 'POST' && rest === 'reset') {
    network.reset();
    return done;
  }
  if (method === 'POST' && rest === 'faults/clear') {
    for (const controller of network.controllers()) controller.faults.clear();
    return done;
  }
  const slash = rest.indexOf('/');
  const address = slash < 0 ? rest : rest.slice(0, slash);
  const controller = network.controller(address);
  if (controller === undefined) return refused(404, `No controller at ${address}`);
  return controllerEntry(controller, method, slash < 0 ? '' : rest.slice(slash + 1), body);
}
