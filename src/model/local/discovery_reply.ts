// What the discovery datagrams say: the app's own request, a controller's reply, or noise.
import { ipv4Text } from '@/model/device/internet_address';
import { LocalDeviceType } from '@/model/local_device';

export const discoveryRequestText = 'BRISVO_DISCOVERY';

/** The request as it goes out: its UTF-8 bytes, no terminator, no line end. */
export function discoveryRequestBytes(): Uint8Array {
  return new TextEncoder().encode(discoveryRequestText);
}

export type DiscoveryReply =
  | { readonly kind: 'ownRequest' }
  | { readonly kind: 'controller'; readonly type: LocalDeviceType }
  | { readonly kind: 'ignored' };

// In the order they are tried; whatever stands before the bar is not read.
const suffixes: readonly (readonly [string, LocalDeviceType])[] = [
  ['|vxbrisvo', LocalDeviceType.brisvo],
  ['|brisvo', LocalDeviceType.brisvo],
  ['|kyx', LocalDeviceType.kyx],
];

/** Classifies a datagram's text by its suffix, exactly and case-sensitively. */
export function readDiscoveryReply(text: string): DiscoveryReply {
  if (text === discoveryRequestText) return { kind: 'ownRequest' };
  for (const [suffix, type] of suffixes) {
    if (text.endsWith(suffix)) return { kind: 'controller', type };
  }
  return { kind: 'ignored' };
}

/** The dotted IPv4 form of a sender's address (an IPv4-mapped IPv6 form included), or undefined. */
export function senderIpv4(address: string): string | undefined {
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return ipv4Text(plain);
}
