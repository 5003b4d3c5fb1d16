import type { SimClock } from '@sim/cloud/clock';
import { IdSequence } from '@sim/cloud/ids';

export type MappingRequestState = 'requested' | 'confirmed' | 'timedout' | 'discarded';

export interface MappingRequest {
  readonly requestId: string;
  readonly nodeId: string;
  readonly userId: string;
  readonly secretKey: string;
  readonly requestedAt: number;
  state: MappingRequestState;
  confirmedAt: number | undefined;
}

export const defaultMappingTimeoutMs = 60_000;

/** Requests to map a node to a user; the node confirms them (here: the control interface). */
export class MappingStore {
  private readonly requests = new Map<string, MappingRequest>();
  private readonly ids = new IdSequence('mapping');
  timeoutMs = defaultMappingTimeoutMs;

  constructor(private readonly clock: SimClock) {}

  add(userId: string, nodeId: string, secretKey: string): MappingRequest {
    const request: MappingRequest = {
      requestId: this.ids.next(),
      nodeId,
      userId,
      secretKey,
      requestedAt: this.clock.now(),
      state: 'requested',
      confirmedAt: undefined,
    };
    this.requests.set(request.requestId, request);
    return request;
  }

  /** The request with its state brought up to date: unconfirmed past the timeout means timed out. */
  get(requestId: string): MappingRequest | undefined {
    const request = this.requests.get(requestId);
    if (request?.state === 'requested' && this.clock.now() - request.requestedAt >= this.timeoutMs) {
      request.state = 'timedout';
    }
    return request;
  }

  /** The open request matching a node and its secret key, newest first. */
  findOpen(nodeId: string, secretKey: string): MappingRequest | undefined {
    const matching = [...this.requests.values()].filter((r) => r.nodeId === nodeId && r.secretKey === secretKey);
    return matching.reverse().find((request) => this.get(request.requestId)?.state === 'requested');
  }

  all(): MappingRequest[] {
    return [...this.requests.keys()].flatMap((id) => this.get(id) ?? []);
  }

  confirm(request: MappingRequest): void {
    request.state = 'confirmed';
    request.confirmedAt = this.clock.now();
  }
}
