import type { DiagnosticFeed } from '@/controller/local_device/local_device_session';

/**
 * What the page says about a "/state" poll that gave no live state. The reader's failure text
 * is for the log: it may carry an exception's name and stack, which no page shows.
 */
export type DiagnosticFailure =
  /** Another kind of controller answered; a Brisvo has no diagnostics here. */
  | { readonly kind: 'otherKind'; readonly device: 'brisvo' | 'unknown' }
  | { readonly kind: 'status'; readonly code: number }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'unreadable' };

const statusPattern = /^Response code (\d{3})$/u;
const unknownDevicePattern = /^DocumentFormatError: Unknown device (.*)$/u;

/** The failure of a poll's answer, read from the failure text of the state reader. */
export function diagnosticFailureOf(text: string): DiagnosticFailure {
  const head = text.split('\n', 1)[0] ?? '';
  const status = statusPattern.exec(head);
  if (status?.[1] !== undefined) return { kind: 'status', code: Number(status[1]) };
  const device = unknownDevicePattern.exec(head);
  if (device !== null) return { kind: 'otherKind', device: device[1] === 'brisvo' ? 'brisvo' : 'unknown' };
  if (head.startsWith('LocalHttpError:')) return { kind: 'unreachable' };
  return { kind: 'unreadable' };
}

/** The failure the feed shows, or none while it loads or after a good answer. */
export function feedFailure(feed: DiagnosticFeed): DiagnosticFailure | undefined {
  switch (feed.kind) {
    case 'loading':
      return undefined;
    case 'error':
      return { kind: 'unreachable' };
    case 'answer':
      return feed.result.ok ? undefined : diagnosticFailureOf(feed.result.error);
  }
}
