/** How a request to the release host authorised itself; the token itself is never kept. */
export type ReleaseAuthorization = 'absent' | 'valid' | 'invalid';

/** One request to the release host, as tests inspect it. */
export interface ReleaseRequestEntry {
  readonly method: string;
  /** The request target as sent, query included ("/repos/o/r/releases/latest?"). */
  readonly target: string;
  readonly path: string;
  readonly accept: string | undefined;
  readonly apiVersion: string | undefined;
  readonly authorization: ReleaseAuthorization;
  /** Every header name the request carried, lower case, in order. */
  readonly headerNames: readonly string[];
}

export class ReleaseJournal {
  private entries: ReleaseRequestEntry[] = [];

  record(entry: ReleaseRequestEntry): void {
    this.entries.push(entry);
  }

  all(): readonly ReleaseRequestEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
