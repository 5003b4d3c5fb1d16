import { isRecord, type CloudRequest } from '@sim/cloud/request';

/** How the request authorised itself: a bare live token, something else, or nothing. */
export type AuthorizationSeen = 'valid' | 'invalid' | 'absent';

/** A received cloud request as tests inspect it; secret members are masked. */
export interface JournalEntry {
  readonly method: string;
  readonly path: string;
  readonly queryPairs: readonly (readonly [string, string])[];
  readonly authorization: AuthorizationSeen;
  /** The decoded body with secrets masked; member order kept. */
  readonly body: unknown;
}

const secretMembers = new Set(['password', 'refreshtoken', 'secret_key', 'verification_code']);
export const masked = '[masked]';

function maskSecrets(body: unknown): unknown {
  if (!isRecord(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, secretMembers.has(k) ? masked : v]));
}

export class RequestJournal {
  private entries: JournalEntry[] = [];

  record(request: CloudRequest, authorization: AuthorizationSeen): void {
    this.entries.push({
      method: request.method,
      path: request.path,
      queryPairs: request.queryPairs,
      authorization,
      body: maskSecrets(request.body),
    });
  }

  all(): readonly JournalEntry[] {
    return this.entries;
  }

  /** The requests of this method and path, in arrival order. */
  to(method: string, path: string): readonly JournalEntry[] {
    return this.entries.filter((entry) => entry.method === method && entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
