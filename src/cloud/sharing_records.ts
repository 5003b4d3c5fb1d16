// The node-sharing answers, read with bounds: every list and text here comes from outside.
import {
  asObject,
  DocumentFormatError,
  optInt,
  optList,
  optString,
  reqString,
  textItems,
  type JsonObject,
  type JsonValue,
} from '@/services/json/json_reader';

/** A primary user owns a node and may share it; a secondary user only uses it. */
export type NodeRole = 'primary' | 'secondary';

export type SharingRequestStatus = 'pending' | 'declined';

/** One request to share nodes, as the sender or the recipient lists it. */
export interface SharingRequest {
  readonly requestId: string;
  readonly status: SharingRequestStatus;
  /** Seconds since the epoch. */
  readonly timestamp: number | undefined;
  readonly nodeIds: readonly string[];
  /** The recipient's e-mail. */
  readonly userName: string;
  /** The sender's e-mail. */
  readonly primaryUserName: string;
  /** The role the recipient gets; absent when the answer does not say. */
  readonly role: NodeRole | undefined;
}

/** Where the next page of requests starts. */
export interface SharingRequestCursor {
  readonly requestId: string;
  readonly userName: string;
}

export interface SharingRequestPage {
  readonly requests: readonly SharingRequest[];
  readonly next: SharingRequestCursor | undefined;
}

/** Who may use one node. A secondary user is told only of the primary users and of itself. */
export interface NodeSharing {
  readonly nodeId: string;
  readonly primary: readonly string[];
  readonly secondary: readonly string[];
}

/** The cloud takes at most 100 nodes per request; a longer list in an answer is not one of ours. */
export const mostSharedNodes = 100;
const longestText = 320;
const mostUsersPerRole = 100;
const mostRequestsPerPage = 100;

function boundedText(object: JsonObject, key: string, record: string): string {
  const text = reqString(object, key);
  if (text.length === 0 || text.length > longestText) throw new DocumentFormatError(`${record}: "${key}" is empty or too long`);
  return text;
}

function boundedTextList(values: readonly JsonValue[] | undefined, most: number, record: string, key: string): string[] {
  const list = textItems(values ?? []);
  if (list.length > most) throw new DocumentFormatError(`${record}: "${key}" has more than ${most} entries`);
  if (list.some((text) => text.length > longestText)) throw new DocumentFormatError(`${record}: "${key}" holds a text too long`);
  return list;
}

function roleOf(text: string | undefined): NodeRole | undefined {
  return text === 'primary' || text === 'secondary' ? text : undefined;
}

/** An item of another status (an accepted one, a status the app does not know) is left out. */
function parseSharingRequest(value: JsonValue): SharingRequest | undefined {
  const record = 'SharingRequest';
  const object = asObject(value);
  const status = reqString(object, 'request_status');
  if (status !== 'pending' && status !== 'declined') return undefined;
  return {
    requestId: boundedText(object, 'request_id', record),
    status,
    timestamp: optInt(object, 'request_timestamp'),
    nodeIds: boundedTextList(optList(object, 'node_ids'), mostSharedNodes, record, 'node_ids'),
    userName: boundedText(object, 'user_name', record),
    primaryUserName: boundedText(object, 'primary_user_name', record),
    role: roleOf(optString(object, 'user_role')),
  };
}

/**
 * The continuation is named "next_request_id" with "next_user_name" (or "next_user_id") and
 * stands beside the list; some answers carry it on the last item instead, so both are read.
 */
function cursorOf(object: JsonObject, items: readonly JsonValue[]): SharingRequestCursor | undefined {
  const holders = [object, ...items.slice(-1).map((item) => asObject(item))];
  for (const holder of holders) {
    const requestId = optString(holder, 'next_request_id');
    const userName = optString(holder, 'next_user_name') ?? optString(holder, 'next_user_id');
    if (requestId !== undefined && userName !== undefined && requestId !== '' && userName !== '') {
      return { requestId: requestId.slice(0, longestText), userName: userName.slice(0, longestText) };
    }
  }
  return undefined;
}

export function parseSharingRequestPage(body: JsonValue): SharingRequestPage {
  const record = 'SharingRequests';
  const object = asObject(body);
  const items = optList(object, 'sharing_requests') ?? [];
  if (items.length > mostRequestsPerPage) throw new DocumentFormatError(`${record}: more than ${mostRequestsPerPage} requests on a page`);
  const requests = items.flatMap((item) => parseSharingRequest(item) ?? []);
  return { requests, next: cursorOf(object, items) };
}

/** The cloud's answer to a share. */
export interface ShareAnswer {
  /** Absent when the cloud gives none. */
  readonly requestId: string | undefined;
  /** The recipient already had the nodes, so the role changed without a request. */
  readonly appliedAtOnce: boolean;
}

export function parseShareAnswer(body: JsonValue): ShareAnswer {
  const object = asObject(body);
  const description = optString(object, 'description') ?? '';
  // A recipient who already has the nodes gets the change at once; the cloud says so only in words.
  return {
    requestId: optString(object, 'request_id'),
    appliedAtOnce: /^node sharing added/i.test(description),
  };
}

function parseNodeSharing(value: JsonValue): NodeSharing {
  const record = 'NodeSharing';
  const object = asObject(value);
  const users = object.users === undefined || object.users === null ? {} : asObject(object.users);
  return {
    nodeId: boundedText(object, 'node_id', record),
    primary: boundedTextList(optList(users, 'primary'), mostUsersPerRole, record, 'primary'),
    secondary: boundedTextList(optList(users, 'secondary'), mostUsersPerRole, record, 'secondary'),
  };
}

/** The sharing of the one node asked for. */
export function parseNodeSharingOf(nodeId: string): (body: JsonValue) => NodeSharing {
  return (body) => {
    const object = asObject(body);
    const list = (optList(object, 'node_sharing') ?? []).map(parseNodeSharing);
    const found = list.find((sharing) => sharing.nodeId === nodeId);
    if (found === undefined) throw new DocumentFormatError(`NodeSharingList: no entry for the node asked for`);
    return found;
  };
}
