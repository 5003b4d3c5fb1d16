// One run of the local discovery: a broadcast, a fixed listening window, and the controllers
// that answered published into the model as they answer.
import { discoveryRequestBytes, readDiscoveryReply, senderIpv4 } from '@/model/local/discovery_reply';
import type { LocalDevicePreview } from '@/model/local_device';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { platform } from '@/platform/platform';
import type { Datagram, DatagramSocket } from '@/platform/types';
import { latin1Text } from '@/services/latin1';
import { debugLog, logger } from '@/services/logger';
import { done, err, type Result } from '@/services/result';
import { messageOf } from '@/services/message_of';

export const discoveryWindowMs = 4000;

export interface DiscoveryOptions {
  /** How long replies are taken; 4 s. */
  readonly windowMs?: number;
}

/**
 * Broadcasts one discovery request and collects the replies of the window into the model's
 * `localDevices`, in order of first reply. Resolves once the window has closed and the final
 * list is in the model; a failure (the port taken, no network) leaves the model's list alone.
 */
export async function localNetworkDiscoveryCommand(
  notifier: Pick<ModelNotifier, 'updateLocalDevices'>,
  options: DiscoveryOptions = {},
): Promise<Result<undefined, string>> {
  const { discoveryBroadcastAddress, discoveryPort } = platform().settings;
  const windowMs = options.windowMs ?? discoveryWindowMs;
  const found: LocalDevicePreview[] = [];
  let listening = true;

  const onDatagram = (datagram: Datagram): void => {
    if (!listening) return;
    try {
      const text = latin1Text(datagram.payload);
      debugLog(`UDP received ${text}`);
      const reply = readDiscoveryReply(text);
      // Our own broadcast comes back to us; noise is dropped without a word.
      if (reply.kind !== 'controller') return;
      const address = senderIpv4(datagram.address);
      if (address === undefined) return;
      // The first reply of a controller wins; a repeat still republishes the list.
      if (!found.some((preview) => preview.address === address)) found.push({ address, type: reply.type });
      notifier.updateLocalDevices(found);
    } catch (error) {
      logger.warning('Invalid string', error);
    }
  };

  let socket: DatagramSocket;
  try {
    socket = await platform().discovery.openBroadcastSocket(discoveryPort, onDatagram);
  } catch (error) {
    logger.warning(`The discovery socket could not be opened on port ${discoveryPort}`, messageOf(error));
    return err(messageOf(error));
  }
  const window = new Promise<void>((resolve) => setTimeout(resolve, windowMs));
  try {
    await socket.send(discoveryRequestBytes(), discoveryPort, discoveryBroadcastAddress);
    logger.info('Sent discovery request');
  } catch (error) {
    listening = false;
    socket.close();
    logger.warning(`The discovery request could not be sent to ${discoveryBroadcastAddress}`, messageOf(error));
    return err(messageOf(error));
  }
  await window;
  debugLog(`No more replies taken after ${windowMs} ms`);
  listening = false;
  logger.info('Done waiting for devices');
  notifier.updateLocalDevices(found);
  socket.close();
  return done;
}
