/*
 * Checks the account deletion form, a set of functions that each take a form and return the next
 * one. The form moves from the e-mail prompt through waiting to the code step, and from there
 * through waiting again to success. beginDeletionStep serves both steps: its start flag tells
 * whether a cloud request should go out, and deletionRequested or deletionConfirmed then feeds the
 * outcome back. A failure returns the form to the step it came from, with an error.
 */
import {
  beginDeletionStep,
  deletionConfirmed,
  deletionRequested,
  editDeletionCode,
  editDeletionEmail,
  initialDeleteAccountForm,
  type DeleteAccountForm,
  type DeletionStepOutcome,
} from '@/controller/delete_account_form';

const account = 'Anna.Rossi@example.com';
const typed = (email: string) => editDeletionEmail(initialDeleteAccountForm, email, account);

describe('the e-mail step', () => {
  // The comparison is exact: a different letter case or one trailing blank already blocks the
  // step, and nothing is trimmed or folded to make it match.
  it.each([
    ['the exact address', account, true],
    ['another letter case', 'anna.rossi@example.com', false],
    ['a trailing blank', `${account} `, false],
    ['nothing', '', false],
  ])('%s: matches %s', (_case, email, matches) => {
    const form = typed(email);
    expect(form.emailMatches).toBe(matches);
    expect(form.error).toBe(matches ? undefined : 'invalidEmail');
    expect(beginDeletionStep(form).start).toBe(matches);
  });
});

describe('moving through the steps', () => {
  const matching = typed(account);
  const withCode = (form: DeleteAccountForm, code: string) => editDeletionCode(form, code);

  it('asks for the code once the cloud mailed it, and says offline when it did not', () => {
    const { form: waiting } = beginDeletionStep(matching);
    expect(waiting.page).toBe('waiting');
    // A second press while the cloud answers starts nothing.
    expect(beginDeletionStep(waiting).start).toBe(false);
    // The outcome may be a plain boolean. False means "networkError" here, but
    // "wrongVerificationCode" when a code is being confirmed.
    expect(deletionRequested(waiting, true)).toMatchObject({ page: 'insertCode', error: undefined });
    expect(deletionRequested(waiting, false)).toMatchObject({ page: 'prompt', error: 'networkError', emailMatches: true });
  });

  it('enables "Confirm" only while a code is typed', () => {
    const asking = deletionRequested(beginDeletionStep(matching).form, true);
    // Reaching the code step is not enough to start it; one typed character is, and deleting that
    // character locks it again.
    expect(beginDeletionStep(asking).start).toBe(false);
    expect(beginDeletionStep(withCode(asking, '1')).start).toBe(true);
    expect(withCode(withCode(asking, '1'), '').codeEntered).toBe(false);
  });

  it('stays on the code step with the code emptied when the code is refused, ready for the corrected one', () => {
    const asking = withCode(deletionRequested(beginDeletionStep(matching).form, true), '123456');
    const refused = deletionConfirmed(beginDeletionStep(asking).form, false);
    expect(refused).toMatchObject({ page: 'insertCode', code: '', codeEntered: false, error: 'wrongVerificationCode', email: account });
    expect(beginDeletionStep(refused).start).toBe(false);
    expect(beginDeletionStep(withCode(refused, '654321')).start).toBe(true);
    // The same asking form is used a second time, which works because the earlier steps returned
    // new forms and left its code "123456" in place.
    expect(deletionConfirmed(beginDeletionStep(asking).form, true)).toMatchObject({ page: 'success', error: undefined });
  });
});

describe('an account whose address is not known', () => {
  // In the last row both addresses are empty and therefore equal, yet they must not match, or an
  // account that was read without an address could be deleted with nothing typed.
  it.each([
    ['not yet read', undefined, ''],
    ['not yet read, something typed', undefined, 'a@b.cd'],
    ['read as empty', '', ''],
  ])('never matches when %s', (_case, accountEmail, email) => {
    const form = editDeletionEmail(initialDeleteAccountForm, email, accountEmail);
    expect(form.emailMatches).toBe(false);
    expect(beginDeletionStep(form).start).toBe(false);
  });
});

describe('how a failed step is said', () => {
  const asking = editDeletionCode(deletionRequested(beginDeletionStep(typed(account)).form, true), '123456');

  // Whatever the failure, the code is emptied, so the user has to type one before the next
  // attempt.
  it.each<[string, DeletionStepOutcome, string]>([
    ['a refused code', 'refused', 'wrongVerificationCode'],
    ['a failing server', 'serverError', 'serverError'],
    ['no answer', 'networkError', 'networkError'],
  ])('confirming: %s, and the code is asked for again on the same step', (_case, outcome, error) => {
    expect(deletionConfirmed(beginDeletionStep(asking).form, outcome)).toMatchObject({ page: 'insertCode', code: '', error });
  });

  // "refused" maps to "networkError" in this step, since no code has been entered that could be
  // wrong.
  it.each<[string, DeletionStepOutcome, string]>([
    ['a refusal', 'refused', 'networkError'],
    ['a failing server', 'serverError', 'serverError'],
    ['no answer', 'networkError', 'networkError'],
  ])('asking for a code: %s', (_case, outcome, error) => {
    expect(deletionRequested(beginDeletionStep(typed(account)).form, outcome)).toMatchObject({ page: 'prompt', error });
  });
});
