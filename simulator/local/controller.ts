import { LocalFaults } from '@sim/local/faults';
import { KyxLocalState, type KyxLocalOptions } from '@sim/local/kyx_state';
import type { LocalRequest } from '@sim/local/types';
import { demoNetworks, WifiStation, type VisibleNetwork } from '@sim/local/wifi_station';

/** The Brisvo room controller, the Brisvo panel variant and the Kyx system controller. */
export type LocalControllerKind = 'brisvo' | 'brisvoPanel' | 'kyx';

const replySuffixes: Readonly<Record<LocalControllerKind, string>> = {
  brisvo: '|brisvo',
  brisvoPanel: '|vxbrisvo',
  kyx: '|kyx',
};

export interface LocalControllerSpec {
  /** A 127.x address. */
  readonly address: string;
  readonly nodeId: string;
  readonly kind: LocalControllerKind;
  readonly firmwareVersion?: string;
  /** Networks in sight; the demo neighbourhood by default. */
  readonly networks?: readonly VisibleNetwork[];
  /** The network it is on at start; none for a controller fresh from the box. */
  readonly connectedTo?: string;
  /** Required for a Kyx controller. */
  readonly kyx?: KyxLocalOptions;
}

/** How the controller answers a discovery request. */
export interface DiscoveryBehaviour {
  /** The reply's text; the node id and the kind's suffix by default. */
  reply: string;
  /** Replies sent per request; 1 normally. */
  copies: number;
  /** True while the controller does not answer discovery at all. */
  silent: boolean;
}

/**
 * How the controller takes in an uploaded image, for the faults of a firmware upload: the
 * connection cut once so many bytes have arrived, or the body read at a limited rate.
 */
export interface UploadPace {
  dropAfterBytes: number | undefined;
  bytesPerSecond: number | undefined;
}

/** A claim the controller has been handed, which it confirms to the cloud by itself. */
export interface LocalClaim {
  readonly nodeId: string;
  readonly userId: string;
  readonly secretKey: string;
}

export interface JournalLine {
  readonly method: string;
  readonly target: string;
  /** The body as sent; large binary bodies only by their length. */
  readonly bodyText: string | undefined;
  readonly bodyLength: number;
}

const journalTextLimit = 64 * 1024;

/** One virtual controller's local side: discovery answer, Wi-Fi, live state, configuration. */
export class LocalController {
  readonly address: string;
  readonly nodeId: string;
  readonly kind: LocalControllerKind;
  firmwareVersion: string;
  /** Images accepted since the start or the last reset. */
  firmwareUpdates = 0;
  readonly uploadPace: UploadPace = { dropAfterBytes: undefined, bytesPerSecond: undefined };
  readonly discovery: DiscoveryBehaviour;
  readonly wifi: WifiStation;
  readonly kyx: KyxLocalState | undefined;
  readonly faults = new LocalFaults();
  readonly journal: JournalLine[] = [];
  /** Claims handed over, in order; the network passes each on to the cloud. */
  readonly claims: LocalClaim[] = [];

  constructor(
    readonly spec: LocalControllerSpec,
    now: () => number = Date.now,
  ) {
    this.address = spec.address;
    this.nodeId = spec.nodeId;
    this.kind = spec.kind;
    this.firmwareVersion = spec.firmwareVersion ?? '1.0.0';
    this.discovery = { reply: `${spec.nodeId}${replySuffixes[spec.kind]}`, copies: 1, silent: false };
    this.wifi = new WifiStation(spec.networks ?? demoNetworks, spec.address, spec.connectedTo, now);
    if (spec.kind === 'kyx' && spec.kyx === undefined) throw new Error(`The Kyx controller at ${spec.address} needs its state`);
    this.kyx = spec.kyx === undefined ? undefined : new KyxLocalState(spec.kyx, now);
  }

  /** The "device" member of "/state". */
  get deviceName(): 'kyx' | 'brisvo' {
    return this.kind === 'kyx' ? 'kyx' : 'brisvo';
  }

  /** The whole "/state" document at this moment. */
  stateDocument(): Record<string, unknown> {
    const kyx = this.kyx?.stateMembers() ?? { device: this.deviceName };
    return { ...kyx, ...this.wifi.stateMembers() };
  }

  record(request: LocalRequest): void {
    const length = request.bodyBytes.length;
    this.journal.push({
      method: request.method,
      target: request.target,
      bodyText: length <= journalTextLimit ? request.bodyText : undefined,
      bodyLength: length,
    });
  }

  /** The journal lines of one method and path. */
  requestsTo(method: string, path: string): JournalLine[] {
    return this.journal.filter((line) => line.method === method && line.target.split('?')[0] === path);
  }
}
