/*
 * Pins how a failed cloud answer becomes a sharing error: a known sharing code decides first, and
 * everything else falls back to a general reading of the failure.
 */
import type { CloudFailure } from '@/cloud/request';
import { sharingErrorOf, type SharingError } from '@/cloud/sharing_error';

const refused = (status: number, errorCode: number | undefined, description?: string): CloudFailure => ({
  kind: 'refused',
  status,
  knownError: undefined,
  errorCode,
  description,
});

describe('sharingErrorOf', () => {
  it.each<[number, SharingError]>([
    [107003, 'selfSharing'],
    [107007, 'noSuchUser'],
    [107023, 'requestGone'],
    [107026, 'requestGone'],
    [107025, 'requestDeclined'],
    [107027, 'notOwner'],
    [107005, 'notOwner'],
    [107022, 'tooManyNodes'],
    [107024, 'nodesMissing'],
    [107011, 'noAccess'],
    [107028, 'sharedViaGroup'],
    [107021, 'invalidRequest'],
  ])('reads code %d as %s, whatever the description', (code, kind) => {
    // "Node is offline" is a description with a meaning elsewhere, so getting the right kind here
    // shows that the code is looked at first.
    expect(sharingErrorOf(refused(400, code, 'Node is offline'))).toBe(kind);
  });

  // 101009 is a valid code, but not one of sharing, so it ends as networkError like an answer that
  // never came.
  it.each<[string, CloudFailure, SharingError]>([
    ['the gateway refusing the token', refused(401, undefined, 'Unauthorized'), 'authError'],
    ['a code of another service', refused(400, 101009, 'Incorrect username or password'), 'networkError'],
    ['no answer', { kind: 'unreachable', reason: 'refused' }, 'networkError'],
    ['a body that is not JSON', { kind: 'undecodable', status: 502, reason: 'html' }, 'networkError'],
  ])('reads %s as every other operation does', (_case, failure, kind) => {
    expect(sharingErrorOf(failure)).toBe(kind);
  });
});
