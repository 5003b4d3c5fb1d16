import { AccountStore } from '@sim/cloud/accounts';
import { SimClock } from '@sim/cloud/clock';
import { DeviceClaims } from '@sim/cloud/device_claims';
import { FaultStore } from '@sim/cloud/faults';
import { GroupStore } from '@sim/cloud/group_store';
import { RequestJournal } from '@sim/cloud/journal';
import { MappingStore, type MappingRequest } from '@sim/cloud/mapping_store';
import { NodeRegistry } from '@sim/cloud/node_registry';
import { SessionStore } from '@sim/cloud/sessions';
import { TimeSeriesStore } from '@sim/cloud/time_series_store';
import { SharingStore } from '@sim/cloud/sharing_store';
import { defaultWireForms, type WireForms } from '@sim/cloud/wire_forms';
import type { VirtualNode } from '@sim/virtual_node';

export const defaultTokenLifetimeSeconds = 3600;

export interface WorldOptions {
  readonly tokenLifetimeSeconds?: number;
  /** Builds a node the cloud has not seen yet when a claim for it is confirmed. */
  readonly newNode?: (nodeId: string) => VirtualNode;
}

/** The whole state of the stand-in cloud; `clear` starts a fresh one in place. */
export class CloudWorld {
  readonly clock = new SimClock();
  readonly faults = new FaultStore();
  readonly journal = new RequestJournal();
  accounts = new AccountStore();
  sessions: SessionStore;
  nodes = new NodeRegistry();
  groups = new GroupStore();
  mapping: MappingStore;
  forms: WireForms = defaultWireForms();
  claims = new DeviceClaims();
  timeSeries: TimeSeriesStore;
  sharing: SharingStore;

  constructor(readonly options: WorldOptions = {}) {
    this.sessions = new SessionStore(this.clock, options.tokenLifetimeSeconds ?? defaultTokenLifetimeSeconds);
    this.mapping = new MappingStore(this.clock);
    this.timeSeries = new TimeSeriesStore(this.clock);
    this.sharing = new SharingStore(this.clock);
  }

  clear(): void {
    this.clock.resetOffset();
    this.faults.clear();
    this.journal.clear();
    this.accounts = new AccountStore();
    this.sessions = new SessionStore(this.clock, this.options.tokenLifetimeSeconds ?? defaultTokenLifetimeSeconds);
    this.nodes = new NodeRegistry();
    this.groups = new GroupStore();
    this.mapping = new MappingStore(this.clock);
    this.forms = defaultWireForms();
    this.claims = new DeviceClaims();
    this.timeSeries = new TimeSeriesStore(this.clock);
    this.sharing = new SharingStore(this.clock);
  }

  /** The owner of a live bare access token. */
  userOf(authorization: string | undefined): string | undefined {
    return this.sessions.userOfAccessToken(authorization);
  }

  /** Gives a node to a user: the end of a confirmed claim. */
  assignNode(nodeId: string, userId: string): void {
    if (this.nodes.get(nodeId) === undefined) {
      const build = this.options.newNode;
      if (build === undefined) return;
      this.nodes.add(build(nodeId), userId);
      return;
    }
    const previous = this.nodes.ownerOf(nodeId);
    if (previous !== undefined && previous !== userId) this.groups.removeNodeEverywhere(previous, nodeId);
    this.nodes.setOwner(nodeId, userId);
  }

  /** A status query of a mapping request; a controller that took the claim may confirm it now. */
  mappingStatusQueried(request: MappingRequest): void {
    if (!this.claims.statusQueried(request)) return;
    this.mapping.confirm(request);
    this.assignNode(request.nodeId, request.userId);
  }

  /** Takes a node away from one of its users and out of that user's groups; others keep it. */
  unassignNode(nodeId: string, userId: string): void {
    this.nodes.revoke(nodeId, userId);
    this.groups.removeNodeEverywhere(userId, nodeId);
  }

  deleteUser(userId: string): void {
    const account = this.accounts.findById(userId);
    if (account !== undefined) this.accounts.remove(account);
    this.sessions.endSessionsOf(userId);
    this.nodes.releaseAllOf(userId);
    this.groups.deleteAllOf(userId);
    this.sharing.forgetUser(userId);
  }
}
