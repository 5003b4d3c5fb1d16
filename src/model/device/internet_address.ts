// Numeric internet addresses as the controllers report them; no name resolution.

export interface InternetAddress {
  readonly family: 'ipv4' | 'ipv6';
  /** The canonical numeric text form (dotted quad, or compressed lower-case IPv6). */
  readonly address: string;
}

const hexGroup = /^[0-9a-fA-F]{1,4}$/;

const dot = 46;
const zero = 48;
const nine = 57;

/**
 * The four octets of a dotted quad, read by hand rather than by a pattern: every node carries an
 * address, and this runs for each one at every refresh.
 */
function ipv4Octets(text: string): number[] | undefined {
  const octets: number[] = [];
  let value = 0;
  let digits = 0;
  // The end of the text closes the last octet as a dot would.
  for (let index = 0; index <= text.length; index += 1) {
    const code = index < text.length ? text.charCodeAt(index) : dot;
    if (code === dot) {
      if (digits === 0 || value > 255 || octets.length === 4) return undefined;
      octets.push(value);
      value = 0;
      digits = 0;
    } else if (code >= zero && code <= nine) {
      // Leading zeros are refused: some stacks read them as octal, so the address would be ambiguous.
      if ((digits > 0 && value === 0) || digits === 3) return undefined;
      value = value * 10 + (code - zero);
      digits += 1;
    } else {
      return undefined;
    }
  }
  return octets.length === 4 ? octets : undefined;
}

function hexGroups(parts: readonly string[]): number[] | undefined {
  const groups: number[] = [];
  for (const part of parts) {
    if (!hexGroup.test(part)) return undefined;
    groups.push(parseInt(part, 16));
  }
  return groups;
}

/** The eight 16-bit groups of an IPv6 text, with "::" and a dotted IPv4 tail expanded. */
function ipv6Groups(text: string): number[] | undefined {
  let body = text;
  const lastColon = body.lastIndexOf(':');
  if (body.includes('.', lastColon)) {
    const octets = ipv4Octets(body.slice(lastColon + 1));
    if (octets === undefined) return undefined;
    const [a = 0, b = 0, c = 0, d = 0] = octets;
    body = `${body.slice(0, lastColon + 1)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return undefined;
  const split = (half: string): string[] => (half === '' ? [] : half.split(':'));
  if (halves.length === 1) {
    const groups = hexGroups(split(body));
    return groups !== undefined && groups.length === 8 ? groups : undefined;
  }
  const head = hexGroups(split(halves[0] ?? ''));
  const rest = hexGroups(split(halves[1] ?? ''));
  if (head === undefined || rest === undefined) return undefined;
  const missing = 8 - head.length - rest.length;
  if (missing < 1) return undefined;
  return [...head, ...new Array<number>(missing).fill(0), ...rest];
}

/** Text form with the longest run (two or more) of zero groups compressed to "::". */
function formatIpv6(groups: readonly number[]): string {
  // IPv4-mapped addresses keep their dotted tail, as people recognise them that way.
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return `::ffff:${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`;
  }
  let bestStart = -1;
  let bestLength = 1;
  for (let i = 0; i < groups.length; ) {
    if (groups[i] !== 0) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < groups.length && groups[j] === 0) j += 1;
    if (j - i > bestLength) {
      bestStart = i;
      bestLength = j - i;
    }
    i = j;
  }
  const hex = groups.map((group) => group.toString(16));
  if (bestStart < 0) return hex.join(':');
  return `${hex.slice(0, bestStart).join(':')}::${hex.slice(bestStart + bestLength).join(':')}`;
}

/**
 * The text when it is a dotted IPv4 address without leading zeros, or undefined: the one reader
 * of the addresses controllers report, answer from and users type.
 */
export function ipv4Text(text: string): string | undefined {
  return typeof text === 'string' && text.length <= 15 && ipv4Octets(text) !== undefined ? text : undefined;
}

/** Parses a numeric IPv4 or IPv6 address; anything else gives undefined. Never throws. */
export function _stringToIp(text: string): InternetAddress | undefined {
  if (typeof text !== 'string' || text.length > 64) return undefined;
  const octets = ipv4Octets(text);
  // A dotted quad without leading zeros is already in its canonical form.
  if (octets !== undefined) return { family: 'ipv4', address: text };
  if (!text.includes(':')) return undefined;
  const groups = ipv6Groups(text);
  return groups === undefined ? undefined : { family: 'ipv6', address: formatIpv6(groups) };
}
