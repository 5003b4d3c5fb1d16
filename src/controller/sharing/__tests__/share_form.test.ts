/*
 * Checks the share form as a chain of plain function calls: a form is built from picked node ids,
 * edited, passed to `beginShare`, then settled by `shareSucceeded` or `shareFailed`. `beginShare`
 * returns the next form together with `send`, which tells whether a request may go out. Several
 * tests reuse one form for more than one call, so they hold only while these functions leave their
 * argument unchanged.
 */
import {
  beginShare,
  canShare,
  chooseShareRole,
  editShareEmail,
  initialShareForm,
  shareAddress,
  shareFailed,
  shareSucceeded,
  toggleSharedNode,
  type ShareForm,
} from '@/controller/sharing/share_form';

const own = 'me@example.com';

describe('the share form', () => {
  it.each<[string, string, ShareForm['emailProblem'], boolean]>([
    ['an empty field', '', 'invalidEmail', false],
    ['blanks only', '   ', 'invalidEmail', false],
    ['no address', 'anna', 'invalidEmail', false],
    ['the own address with blanks', '  me@example.com ', 'ownEmail', false],
    ['another address', 'anna@example.com', undefined, true],
  ])('checks %s on Share', (_case, email, problem, send) => {
    // The edit alone sets no problem before the first Share, so the one expected here comes from
    // `beginShare`.
    const result = beginShare(editShareEmail(initialShareForm(['N1']), email, own), own);
    expect([result.form.emailProblem, result.send, result.form.status.kind]).toEqual([problem, send, send ? 'sending' : 'editing']);
  });

  it('says nothing about the field before the first Share, and checks every edit after it', () => {
    const typing = editShareEmail(initialShareForm(['N1']), 'an', own);
    expect(typing.emailProblem).toBeUndefined();
    const refused = beginShare(typing, own).form;
    expect(refused.emailProblem).toBe('invalidEmail');
    expect(editShareEmail(refused, 'anna@example.com', own).emailProblem).toBeUndefined();
    expect(editShareEmail(refused, own, own).emailProblem).toBe('ownEmail');
  });

  it('sends nothing while a share is on its way, with nothing picked, or with more than the cloud takes', () => {
    const ready = editShareEmail(initialShareForm(['N1']), 'anna@example.com', own);
    const sending = beginShare(ready, own).form;
    expect(beginShare(sending, own).send).toBe(false);
    // N1 is already picked, so this toggle removes it and leaves nothing to share.
    expect(canShare(toggleSharedNode(ready, 'N1'))).toBe(false);
    // Ids N0 to N100 are one over the limit; the first 100 pass even with no address typed, so
    // `canShare` does not check the address.
    const many = Array.from({ length: 101 }, (_, index) => `N${index}`);
    expect(canShare(initialShareForm(many))).toBe(false);
    expect(canShare(initialShareForm(many.slice(0, 100)))).toBe(true);
  });

  it('keeps the picked controllers in the order picked, each once', () => {
    let form = initialShareForm(['A', 'A']);
    // Runs from the inside out: A, then A C, then A C B, and the last toggle removes A.
    form = toggleSharedNode(toggleSharedNode(toggleSharedNode(form, 'C'), 'B'), 'A');
    expect(form.nodeIds).toEqual(['C', 'B']);
  });

  it('after a share, empties the address but keeps the controllers and the role; a failure keeps all', () => {
    const ready = chooseShareRole(editShareEmail(initialShareForm(['N1']), ' anna@example.com ', own), 'coOwner');
    const sending = beginShare(ready, own).form;
    expect(shareAddress(sending)).toBe('anna@example.com');
    const done = shareSucceeded(sending);
    // The emptied address must not count as invalid, although Share was already pressed.
    expect([done.email, done.role, done.nodeIds, done.status.kind, done.emailProblem]).toEqual(['', 'coOwner', ['N1'], 'editing', undefined]);
    const failed = shareFailed(sending, 'noSuchUser');
    // The blanks remain as typed; only `shareAddress` trims them.
    expect([failed.email, failed.status]).toEqual([' anna@example.com ', { kind: 'failed', error: 'noSuchUser' }]);
    expect(editShareEmail(failed, 'ann@example.com', own).status.kind).toBe('editing');
  });
});
