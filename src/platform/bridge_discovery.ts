import { bridgeDiscoverPath, bridgeRequestHeaders } from '@/platform/bridge_protocol';
import type { DatagramSocket, DiscoveryNetwork } from '@/platform/types';
import { latin1Bytes, latin1Text } from '@/services/latin1';

export interface BridgeReply {
  readonly address: string;
  readonly port: number;
  readonly payload: string;
}

/** No discovery reply is longer; a line with a longer one is not a reply. */
const largestPayloadLength = 256;

/** One line of the bridge's stream as a reply, or undefined when it is not one. Never throws. */
export function readBridgeReply(line: string): BridgeReply | undefined {
  if (line.length > 4 * largestPayloadLength) return undefined;
  try {
    const value: unknown = JSON.parse(line);
    if (typeof value !== 'object' || value === null) return undefined;
    const { address, port, payload } = value as Record<string, unknown>;
    if (typeof address !== 'string' || typeof port !== 'number' || typeof payload !== 'string') return undefined;
    if (payload.length > largestPayloadLength) return undefined;
    return { address, port, payload };
  } catch {
    return undefined;
  }
}

async function readLines(body: ReadableStream<Uint8Array>, onLine: (line: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let pending = '';
  for (;;) {
    const { done, value } = await reader.read();
    // Streaming mode holds back a character split between two chunks; the final call without input
    // flushes the decoder.
    pending += done ? decoder.decode() : decoder.decode(value, { stream: true });
    const lines = pending.split('\n');
    // The last piece has no newline yet and waits for more: chunks `{"a` and `":1}\n` give one
    // line, not two broken ones.
    pending = lines.pop() ?? '';
    for (const line of lines) if (line.trim() !== '') onLine(line);
    if (done) break;
  }
  if (pending.trim() !== '') onLine(pending);
}

/**
 * A browser cannot send UDP, so the bridge beside the web app runs the discovery, with its own
 * broadcast address and port, and streams each reply back as it arrives.
 */
export function createBridgeDiscoveryNetwork(base = ''): DiscoveryNetwork {
  return {
    openBroadcastSocket: async (_port, onDatagram) => {
      const aborter = new AbortController();
      const socket: DatagramSocket = {
        send: async (payload) => {
          const response = await fetch(`${base}${bridgeDiscoverPath}`, {
            method: 'POST',
            headers: bridgeRequestHeaders,
            body: latin1Text(payload),
            signal: aborter.signal,
          });
          if (!response.ok || response.body === null) {
            throw new Error(`The bridge refused the discovery (${response.status}): ${await response.text()}`);
          }
          void readLines(response.body, (line) => {
            const reply = readBridgeReply(line);
            if (reply !== undefined && !aborter.signal.aborted) {
              onDatagram({ address: reply.address, port: reply.port, payload: latin1Bytes(reply.payload) });
            }
          }).catch(() => undefined);
        },
        close: () => aborter.abort(),
      };
      return socket;
    },
  };
}
