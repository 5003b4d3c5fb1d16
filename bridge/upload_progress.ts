// What the browser cannot see of an upload: how much of it the controller has taken. The browser
// counts what its own kernel took, which on the way to the bridge is the whole image at once.
import type { Socket } from 'node:net';

import { untakenBytesOf, type SocketEnds } from '@bridge/send_queue';

export interface UploadProgress {
  readonly taken: number;
  readonly total: number;
}

type UntakenOf = (ends: SocketEnds) => Promise<number | undefined>;

/** One body on its way to a controller. */
export class UploadWatch {
  /** Body bytes the kernel took from the bridge for the controller. */
  private handed = 0;
  private shown = 0;
  private finished = false;
  private socket: Socket | undefined;

  constructor(
    readonly total: number,
    private readonly untakenOf: UntakenOf = untakenBytesOf,
  ) {}

  attach(socket: Socket): void {
    this.socket = socket;
  }

  wrote(bytes: number): void {
    this.handed += bytes;
  }

  /** The controller has answered, so it has taken everything it will. */
  finish(): void {
    this.finished = true;
  }

  /** Never goes back, so a poll between two kernel reads cannot make the bar shrink. */
  async progress(): Promise<UploadProgress> {
    if (this.finished) return { taken: this.total, total: this.total };
    const handed = this.handed;
    const socket = this.socket;
    const untaken =
      socket?.localAddress === undefined || socket.localPort === undefined || socket.remoteAddress === undefined || socket.remotePort === undefined
        ? undefined
        : await this.untakenOf({
            localAddress: socket.localAddress,
            localPort: socket.localPort,
            remoteAddress: socket.remoteAddress,
            remotePort: socket.remotePort,
          });
    const taken = Math.min(this.total, Math.max(0, handed - (untaken ?? 0)));
    this.shown = Math.max(this.shown, taken);
    return { taken: this.shown, total: this.total };
  }
}

/** The uploads under way, one per controller address (a newer one replaces an older one). */
export class UploadWatches {
  private readonly watches = new Map<string, UploadWatch>();

  start(address: string, watch: UploadWatch): () => void {
    this.watches.set(address, watch);
    return () => {
      if (this.watches.get(address) === watch) this.watches.delete(address);
    };
  }

  of(address: string): UploadWatch | undefined {
    return this.watches.get(address);
  }
}
