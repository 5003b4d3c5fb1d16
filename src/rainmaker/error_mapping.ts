import type { ApiError } from '@/rainmaker/api_error';
import { textForm } from '@/rainmaker_client/exceptions';

/**
 * Failure kind of whatever the client layer threw. Only the server's exact texts count: a named
 * exception never matches because its text form starts with its class name.
 */
export function apiErrorFromThrown(thrown: unknown): ApiError {
  const text = textForm(thrown);
  if (text === 'Verification code is incorrect' || text === 'Unauthorized') return 'authError';
  if (text === 'Node is offline') return 'deviceDisconnected';
  return 'networkError';
}
