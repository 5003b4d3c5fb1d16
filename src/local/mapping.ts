// The first step of claiming: the controller takes the user id and a secret key and names its node id.
import { isJsonObject } from '@/services/json/json_reader';
import { localFailureText, type LocalFailure } from '@/local/local_failure';
import { cutForDisplay, type LocalClient } from '@/local/request';
import { writeTimeLimitMs } from '@/local/time_limits';
import { err, ok, type Result } from '@/services/result';

/**
 * What a node id may look like before it goes on to the cloud: the cloud's own ids are short
 * runs of letters and digits, and anything else from a controller is not one.
 */
const nodeIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isPlausibleNodeId(value: unknown): value is string {
  return typeof value === 'string' && nodeIdPattern.test(value);
}

export type MappingFailure =
  /** The controller answered with another status than 200 and gave this reason (cut for display). */
  | { readonly kind: 'refused'; readonly status: number; readonly reason: string }
  /** No answer, or none that names a usable node id. */
  | { readonly kind: 'noUsableAnswer'; readonly detail: string };

function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function reasonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return cutForDisplay(typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
}

/** The node id the controller gives for the user; never throws. */
export async function startMapping(
  client: LocalClient,
  address: string,
  userId: string,
  secretKey: string,
): Promise<Result<string, MappingFailure>> {
  const answer = await client.exchange(address, {
    method: 'POST',
    target: '/user_node_mapping',
    body: JSON.stringify({ userid: userId, secretkey: secretKey }),
    timeoutMs: writeTimeLimitMs,
  });
  if (!answer.ok) return err(noUsableAnswer(answer.error));
  return readMappingAnswer(answer.value.status, answer.value.text);
}

/**
 * The node id of a 200 answer, or why there is none: a refusal with the controller's reason, or
 * an answer that is no JSON object or names no plausible node id. Never throws.
 */
export function readMappingAnswer(status: number, text: string): Result<string, MappingFailure> {
  const body = decoded(text);
  if (!isJsonObject(body)) return err({ kind: 'noUsableAnswer', detail: `status ${status}: the body is not a JSON object` });
  if (status !== 200) return err({ kind: 'refused', status, reason: reasonText(body.error) });
  if (!isPlausibleNodeId(body.nodeid)) return err({ kind: 'noUsableAnswer', detail: '"nodeid" is not a node id' });
  return ok(body.nodeid);
}

function noUsableAnswer(failure: LocalFailure): MappingFailure {
  return { kind: 'noUsableAnswer', detail: localFailureText(failure) };
}
