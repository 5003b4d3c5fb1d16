import type { MappingRequest } from '@sim/cloud/mapping_store';

/** The status query on which a claimed controller has confirmed its mapping. */
export const defaultConfirmingQuery = 3;

interface ExpectedClaim {
  readonly nodeId: string;
  readonly userId: string;
  readonly secretKey: string;
}

/**
 * Claims that controllers on the local network took from the app. A real controller confirms
 * its mapping to the cloud by itself a little later; here that happens on the app's n-th status
 * query of the matching mapping request (same node, user and secret key).
 */
export class DeviceClaims {
  confirmingQuery = defaultConfirmingQuery;
  private expected: ExpectedClaim[] = [];
  private readonly queries = new Map<string, number>();

  expect(claim: ExpectedClaim): void {
    this.expected.push(claim);
  }

  /** Counts one status query; true when the controller confirms the request now. */
  statusQueried(request: MappingRequest): boolean {
    if (request.state !== 'requested') return false;
    const claimed = this.expected.some(
      (claim) => claim.nodeId === request.nodeId && claim.userId === request.userId && claim.secretKey === request.secretKey,
    );
    if (!claimed) return false;
    const count = (this.queries.get(request.requestId) ?? 0) + 1;
    this.queries.set(request.requestId, count);
    return count >= this.confirmingQuery;
  }
}
