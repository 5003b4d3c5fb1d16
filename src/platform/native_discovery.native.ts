/*
 * Opens a UDP socket for discovery and resolves only once it is bound and allowed to broadcast.
 * Until then an error closes the socket and rejects the promise; afterwards, failures reach the
 * caller through the `send` they belong to. The `open` flag is shared by `close` and `send`.
 */
import UdpSockets from 'react-native-udp';

import type { DatagramSocket, DiscoveryNetwork } from '@/platform/types';

/** Discovery with react-native-udp: the socket listens on every local address, as replies come from the network. */
export const nativeDiscoveryNetwork: DiscoveryNetwork = {
  openBroadcastSocket: (port, onDatagram) =>
    new Promise<DatagramSocket>((resolve, reject) => {
      // Address reuse is always on with this module on Android; port reuse stays off.
      const socket = UdpSockets.createSocket({ type: 'udp4', reusePort: false });
      let open = true;
      // The flag makes a second call harmless, so the socket is closed once.
      const close = (): void => {
        if (!open) return;
        open = false;
        socket.close();
      };
      const failBinding = (error: Error): void => {
        close();
        reject(error);
      };
      socket.once('error', failBinding);
      socket.on('message', (message: Uint8Array, remote: { address: string; port: number }) => {
        onDatagram({ address: remote.address, port: remote.port, payload: new Uint8Array(message) });
      });
      socket.bind(port, () => {
        // `failBinding` would close a working socket on a later error. An empty listener replaces
        // it because an emitter throws on an `error` event nobody listens to.
        socket.removeListener('error', failBinding);
        socket.on('error', () => undefined);
        socket.setBroadcast(true);
        resolve({
          send: (payload, toPort, toAddress) =>
            new Promise<void>((sent, failed) => {
              if (!open) {
                failed(new Error('The discovery socket is closed'));
                return;
              }
              socket.send(payload, 0, payload.length, toPort, toAddress, (error?: Error) =>
                error === undefined ? sent() : failed(error),
              );
            }),
          close,
        });
      });
    }),
};
