import { isRecord } from '@sim/cloud/request';

/** What a cloud handler answers; the server turns it into bytes. */
export type Reply =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'html'; readonly status: number; readonly text: string }
  | { readonly kind: 'drop' }
  /** The request is taken and never answered; the connection stays open until the client gives up. */
  | { readonly kind: 'silent' };

export function json(status: number, body: unknown): Reply {
  return { kind: 'json', status, body };
}

export function success(description: string, extra: Record<string, unknown> = {}): Reply {
  return json(200, { status: 'success', description, ...extra });
}

/** The cloud's failure shape: a status word, a description and, for account errors, a code. */
export function failure(status: number, description: string, errorCode?: number): Reply {
  const body: Record<string, unknown> = { status: 'failure', description };
  if (errorCode !== undefined) body.error_code = errorCode;
  return json(status, body);
}

/** The same reply with its "error_code" written as a text of digits, as the API definition types it. */
export function withTextErrorCode(reply: Reply): Reply {
  if (reply.kind !== 'json' || !isRecord(reply.body) || typeof reply.body.error_code !== 'number') return reply;
  return json(reply.status, { ...reply.body, error_code: reply.body.error_code.toString() });
}

export function htmlPage(status: number): Reply {
  return {
    kind: 'html',
    status,
    text: `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status} Internal Server Error</h1></body></html>`,
  };
}

/** The API gateway's own answer to a missing, expired or unknown token. */
export const gatewayUnauthorized: Reply = json(401, { message: 'Unauthorized' });
