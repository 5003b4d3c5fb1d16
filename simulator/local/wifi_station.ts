// The Wi-Fi side of a virtual controller: the networks it sees and a connection that
// moves from connecting to connected, or to failed for a wrong password or an unknown network.

export interface VisibleNetwork {
  readonly ssid: string;
  /** dBm, as the controller reports it. */
  readonly rssi: number;
  /** What the network accepts; undefined for a network whose password nobody knows. */
  readonly password: string | undefined;
}

export const WifiPhase = { disconnected: 0, connecting: 1, connected: 2, connectionFailed: 3 } as const;
export type WifiPhase = (typeof WifiPhase)[keyof typeof WifiPhase];

export interface WifiStatus {
  readonly state: WifiPhase;
  readonly ssid: string | null;
  readonly ip: string | null;
}

type Connection =
  | { readonly phase: 'disconnected' }
  | { readonly phase: 'connecting'; readonly ssid: string; readonly since: number; readonly succeeds: boolean }
  | { readonly phase: 'connected'; readonly ssid: string }
  | { readonly phase: 'failed'; readonly ssid: string };

/** The neighbourhood every demo controller sees; one network shows twice, as from two access points. */
export const demoNetworks: readonly VisibleNetwork[] = [
  { ssid: 'Casa Rossi', rssi: -48, password: 'girasole2024' },
  { ssid: 'Officina', rssi: -63, password: 'trapano-99' },
  { ssid: 'Casa Rossi', rssi: -77, password: 'girasole2024' },
  { ssid: 'Vicini di casa', rssi: -84, password: undefined },
];

export const defaultConnectDelayMs = 1500;

export class WifiStation {
  private connection: Connection;
  connectDelayMs = defaultConnectDelayMs;

  constructor(
    readonly networks: readonly VisibleNetwork[],
    /** The address the controller takes once connected. */
    private readonly address: string,
    connectedTo: string | undefined,
    private readonly now: () => number = Date.now,
  ) {
    this.connection = connectedTo === undefined ? { phase: 'disconnected' } : { phase: 'connected', ssid: connectedTo };
  }

  /** Starts connecting; the outcome shows once the connect delay has passed. */
  connect(ssid: string, password: string): void {
    const succeeds = this.networks.some((network) => network.ssid === ssid && network.password === password);
    this.connection = { phase: 'connecting', ssid, since: this.now(), succeeds };
  }

  private settled(): Connection {
    const connection = this.connection;
    if (connection.phase === 'connecting' && this.now() - connection.since >= this.connectDelayMs) {
      this.connection = connection.succeeds
        ? { phase: 'connected', ssid: connection.ssid }
        : { phase: 'failed', ssid: connection.ssid };
    }
    return this.connection;
  }

  status(): WifiStatus {
    const connection = this.settled();
    switch (connection.phase) {
      case 'disconnected':
        return { state: WifiPhase.disconnected, ssid: null, ip: null };
      case 'connecting':
        return { state: WifiPhase.connecting, ssid: connection.ssid, ip: null };
      case 'connected':
        return { state: WifiPhase.connected, ssid: connection.ssid, ip: this.address };
      case 'failed':
        return { state: WifiPhase.connectionFailed, ssid: connection.ssid, ip: null };
    }
  }

  /** The networks in sight; their strength wanders by a few dBm as real ones do. */
  apList(): { ssid: string; rssi: number }[] {
    const wobble = Math.round(2 * Math.sin(this.now() / 7000));
    return this.networks.map((network) => ({ ssid: network.ssid, rssi: network.rssi + wobble }));
  }

  /** The "/state" members of the Wi-Fi part. */
  stateMembers(): Record<string, unknown> {
    const status = this.status();
    return { apList: this.apList(), wifiSsid: status.ssid, wifiIp: status.ip, wifiState: status.state };
  }
}
