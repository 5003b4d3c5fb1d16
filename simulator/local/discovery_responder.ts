/*
 * Answers UDP discovery requests for the virtual controllers. One listener sits on the broadcast
 * address and one socket on each controller's own address, all sharing one port. Both paths reply
 * through the same function, which sends from the controller's own socket. The sockets are bound
 * once at the start, while the controller list is asked for again at each request.
 */
import { createSocket, type Socket } from 'node:dgram';

import type { LocalController } from '@sim/local/controller';
import { assertLoopbackAddress } from '@sim/local/http_server';

export const discoveryRequest = 'BRISVO_DISCOVERY';

export interface DiscoveryResponder {
  readonly port: number;
  stop(): Promise<void>;
}

function bind(address: string, port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    socket.once('error', reject);
    socket.bind(port, address, () => {
      socket.removeListener('error', reject);
      // An 'error' event without a listener is thrown, so an empty handler replaces the bind-time
      // one.
      socket.on('error', () => undefined);
      resolve(socket);
    });
  });
}

function close(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    // Closing a socket that is already closed throws; that counts as done, so stopping twice still
    // resolves.
    try {
      socket.close(() => resolve());
    } catch {
      resolve();
    }
  });
}

function isRequest(message: Buffer): boolean {
  // Latin-1 maps each byte to one character, so the match is exact: a trailing newline is enough
  // to be ignored.
  return message.toString('latin1') === discoveryRequest;
}

/**
 * The controllers' discovery answers: one socket on the broadcast address hears the request
 * for all of them, and each controller answers from its own address, so the reply's source
 * is that controller. A request sent to one controller's address is answered by it alone.
 */
export async function startDiscoveryResponder(
  controllers: () => readonly LocalController[],
  broadcastAddress: string,
  port: number,
): Promise<DiscoveryResponder> {
  assertLoopbackAddress(broadcastAddress);
  const listener = await bind(broadcastAddress, port);
  // With port 0 the system picks the port here, and the controllers' sockets must then bind to
  // that same one.
  const chosenPort = listener.address().port;
  const sockets = new Map<string, Socket>();
  try {
    for (const controller of controllers()) {
      if (!sockets.has(controller.address)) sockets.set(controller.address, await bind(controller.address, chosenPort));
    }
  } catch (error) {
    await Promise.all([listener, ...sockets.values()].map(close));
    throw error;
  }
  const answer = (controller: LocalController, toAddress: string, toPort: number): void => {
    const socket = sockets.get(controller.address);
    // A controller whose address had no socket at the start stays unanswered too.
    if (socket === undefined || controller.discovery.silent) return;
    const reply = Buffer.from(controller.discovery.reply, 'latin1');
    for (let copy = 0; copy < controller.discovery.copies; copy += 1) socket.send(reply, toPort, toAddress);
  };
  listener.on('message', (message, remote) => {
    if (!isRequest(message)) return;
    for (const controller of controllers()) answer(controller, remote.address, remote.port);
  });
  for (const [address, socket] of sockets) {
    socket.on('message', (message, remote) => {
      if (!isRequest(message)) return;
      const controller = controllers().find((candidate) => candidate.address === address);
      if (controller !== undefined) answer(controller, remote.address, remote.port);
    });
  }
  return {
    port: chosenPort,
    stop: async () => {
      await Promise.all([listener, ...sockets.values()].map(close));
    },
  };
}
