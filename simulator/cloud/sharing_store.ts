import type { SimClock } from '@sim/cloud/clock';
import { IdSequence } from '@sim/cloud/ids';

/** Accepted requests leave the lists; declined ones stay until their sender cancels them. */
export type SharingRequestStatus = 'pending' | 'accepted' | 'declined';

export interface SharingRequest {
  readonly requestId: string;
  readonly nodeIds: readonly string[];
  readonly fromUserId: string;
  readonly toUserId: string;
  /** Shared as a co-owner (primary user) rather than as a member (secondary user). */
  readonly primary: boolean;
  /** Seconds since the epoch. */
  readonly timestamp: number;
  status: SharingRequestStatus;
}

/** Requests to share nodes between users, in the order made. */
export class SharingStore {
  private readonly requests = new Map<string, SharingRequest>();
  private readonly ids = new IdSequence('sharing');

  constructor(private readonly clock: SimClock) {}

  add(fromUserId: string, toUserId: string, nodeIds: readonly string[], primary: boolean): SharingRequest {
    const request: SharingRequest = {
      requestId: this.ids.next(),
      nodeIds: [...nodeIds],
      fromUserId,
      toUserId,
      primary,
      timestamp: Math.floor(this.clock.now() / 1000),
      status: 'pending',
    };
    this.requests.set(request.requestId, request);
    return request;
  }

  /** A fresh identifier for a share applied at once, which the cloud still answers with. */
  unusedId(): string {
    return this.ids.next();
  }

  get(requestId: string): SharingRequest | undefined {
    return this.requests.get(requestId);
  }

  remove(requestId: string): void {
    this.requests.delete(requestId);
  }

  /** Pending and declined requests the user made (`sent`) or received. */
  listed(userId: string, sent: boolean): SharingRequest[] {
    return [...this.requests.values()].filter(
      (request) => request.status !== 'accepted' && (sent ? request.fromUserId : request.toUserId) === userId,
    );
  }

  forgetUser(userId: string): void {
    for (const request of [...this.requests.values()]) {
      if (request.fromUserId === userId || request.toUserId === userId) this.requests.delete(request.requestId);
    }
  }
}
