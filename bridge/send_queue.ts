// How much of what the bridge wrote to a controller the controller has not taken yet. A write
// completes once the kernel holds the bytes, and on loopback the kernel holds megabytes, so only
// the kernel's queues say what the controller has taken.
import { readFile } from 'node:fs/promises';
import { endianness } from 'node:os';

export interface SocketEnds {
  readonly localAddress: string;
  readonly localPort: number;
  readonly remoteAddress: string;
  readonly remotePort: number;
}

/** The kernel's table text of an IPv4 address and port, as "0100007F:1F90" on a little-endian host. */
export function kernelEndpoint(address: string, port: number, littleEndian: boolean): string | undefined {
  const parts = address.split('.').map(Number);
  if (parts.length !== 4 || parts.some((part) => !Number.isInteger(part) || part < 0 || part > 255)) return undefined;
  if (!Number.isInteger(port) || port < 0 || port > 65535) return undefined;
  const ordered = littleEndian ? [...parts].reverse() : parts;
  const hex = (value: number, digits: number): string => value.toString(16).toUpperCase().padStart(digits, '0');
  return `${ordered.map((part) => hex(part, 2)).join('')}:${hex(port, 4)}`;
}

interface QueueLine {
  readonly sending: number;
  readonly receiving: number;
}

function queueLine(table: string, local: string, remote: string): QueueLine | undefined {
  for (const line of table.split('\n')) {
    const fields = line.trim().split(/\s+/);
    if (fields[1] !== local || fields[2] !== remote) continue;
    const queues = /^([0-9A-Fa-f]{1,8}):([0-9A-Fa-f]{1,8})$/.exec(fields[4] ?? '');
    if (queues?.[1] === undefined || queues[2] === undefined) return undefined;
    return { sending: parseInt(queues[1], 16), receiving: parseInt(queues[2], 16) };
  }
  return undefined;
}

/**
 * The bytes written on the connection with these ends that the peer's program has not read yet,
 * from the text of the kernel's TCP table: those not yet acknowledged, and, when the peer lives on
 * this host (a stand-in on loopback), those waiting in its receive queue. Undefined when the
 * connection is not in the table.
 */
export function untakenBytes(table: string, ends: SocketEnds, littleEndian: boolean): number | undefined {
  const local = kernelEndpoint(ends.localAddress, ends.localPort, littleEndian);
  const remote = kernelEndpoint(ends.remoteAddress, ends.remotePort, littleEndian);
  if (local === undefined || remote === undefined) return undefined;
  const own = queueLine(table, local, remote);
  if (own === undefined) return undefined;
  return own.sending + (queueLine(table, remote, local)?.receiving ?? 0);
}

/** Reads the kernel's table where there is one (Linux); elsewhere nothing is known beyond the writes. */
export async function untakenBytesOf(ends: SocketEnds): Promise<number | undefined> {
  try {
    return untakenBytes(await readFile('/proc/net/tcp', 'latin1'), ends, endianness() === 'LE');
  } catch {
    return undefined;
  }
}
