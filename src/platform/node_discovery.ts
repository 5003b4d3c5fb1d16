import { createSocket } from 'node:dgram';

import type { Datagram, DatagramSocket, DiscoveryNetwork } from '@/platform/types';

/**
 * Discovery over node:dgram. `bindAddress` is where the socket listens: tests, the demo and the
 * bridge on loopback keep it on a 127.x address; an installer's bridge on a real network binds
 * 0.0.0.0 to hear the controllers' replies.
 */
export function createNodeDiscoveryNetwork(bindAddress: string): DiscoveryNetwork {
  return {
    openBroadcastSocket: (port, onDatagram) =>
      new Promise<DatagramSocket>((resolve, reject) => {
        const socket = createSocket({ type: 'udp4', reuseAddr: true });
        let open = true;
        const close = (): void => {
          if (!open) return;
          open = false;
          socket.close();
        };
        socket.once('error', (error) => {
          close();
          reject(error);
        });
        socket.on('message', (message, remote) => {
          const datagram: Datagram = { address: remote.address, port: remote.port, payload: new Uint8Array(message) };
          onDatagram(datagram);
        });
        socket.bind({ port, address: bindAddress, exclusive: true }, () => {
          socket.removeAllListeners('error');
          // Errors after binding surface on the send that caused them.
          socket.on('error', () => undefined);
          socket.setBroadcast(true);
          socket.setMulticastTTL(1);
          resolve({
            send: (payload, toPort, toAddress) =>
              new Promise<void>((sent, failed) => {
                if (!open) {
                  failed(new Error('The discovery socket is closed'));
                  return;
                }
                socket.send(payload, toPort, toAddress, (error) => (error === null ? sent() : failed(error)));
              }),
            close,
          });
        });
      }),
  };
}
