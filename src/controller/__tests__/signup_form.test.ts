/*
 * Checks the sign-up form, a chain of pure steps from credentials to a confirmed account.
 * beginSignup validates the input and, when it passes, moves the form to waiting with start set;
 * signupCreated then opens the code step, and beginConfirm and signupConfirmed finish it. The
 * failure functions lead back to the step that failed and record an error. Edits validate
 * differently depending on the field and on whether an earlier press was rejected, which is what
 * many of the cases pin down.
 */
import {
  beginConfirm,
  beginSignup,
  editSignupCode,
  editSignupEmail,
  editSignupPassword,
  editSignupRepeatedPassword,
  initialSignupForm,
  signupConfirmationFailed,
  signupConfirmed,
  signupCreated,
  signupCreationFailed,
  type SignupFailure,
  type SignupForm,
} from '@/controller/signup_form';

const goodPassword = 'Demo1234';

/**
 * Fills the fields in the order a user would. The repeated password comes last because editing it
 * is what compares the two and sets confirmEnabled.
 */
function typed(email: string, password: string, repeated: string): SignupForm {
  const withEmail = editSignupEmail(initialSignupForm, email);
  return editSignupRepeatedPassword(editSignupPassword(withEmail, password), repeated);
}

describe('pressing Sign up', () => {
  // An empty e-mail passes and the request starts, while a malformed one is stopped. For
  // passwords, a mismatch and a broken rule give different errors.
  it.each([
    ['valid, equal passwords', 'new@example.com', goodPassword, goodPassword, true, undefined, undefined],
    ['an empty e-mail with valid, equal passwords', '', goodPassword, goodPassword, true, undefined, undefined],
    ['two valid but different passwords', 'new@example.com', goodPassword, 'Demo12345', false, undefined, 'passwordsMustMatch'],
    ['equal passwords that break the rules', 'new@example.com', 'demo1234', 'demo1234', false, undefined, 'invalidPassword'],
    ['an e-mail without an address part', 'new-at-example', goodPassword, goodPassword, false, 'invalidEmail', undefined],
  ])('with %s', (_name, email, password, repeated, start, emailError, passwordError) => {
    const { form, start: started } = beginSignup(typed(email, password, repeated));
    expect(started).toBe(start);
    expect(form.emailError).toBe(emailError);
    expect(form.passwordError).toBe(passwordError);
    expect(form.page.kind).toBe(start ? 'waiting' : 'prompt');
  });

  it('re-validates every e-mail edit after the e-mail was rejected', () => {
    const rejected = beginSignup(typed('new-at-example', goodPassword, goodPassword)).form;
    // Still invalid because of the capital in the domain, so the error must stay until the
    // lower-case address is typed.
    const stillBad = editSignupEmail(rejected, 'new@Example.com');
    expect(stillBad.emailError).toBe('invalidEmail');
    const mended = editSignupEmail(stillBad, 'new@example.com');
    expect([mended.emailError, mended.emailValid]).toEqual([undefined, true]);
  });

  it('does not re-validate e-mail edits while the e-mail was fine', () => {
    // "nobody" is no address, but without a rejected press the edit raises no error.
    expect(editSignupEmail(initialSignupForm, 'nobody').emailError).toBeUndefined();
  });

  it('re-validates password edits after the passwords were rejected', () => {
    const rejected = beginSignup(typed('new@example.com', goodPassword, 'Demo12345')).form;
    // The first field is changed to equal the repeated one, and this alone must clear the error,
    // without a new press.
    const mended = editSignupPassword(rejected, 'Demo12345');
    expect([mended.passwordError, mended.passwordsValid]).toEqual([undefined, true]);
  });
});

describe('typing the repeated password', () => {
  it.each([
    ['equal valid passwords', goodPassword, goodPassword, true],
    ['different passwords', goodPassword, 'Demo12345', false],
    ['equal passwords that break the rules', 'demodemo', 'demodemo', false],
  ])('with %s sets the confirm button to %s', (_name, password, repeated, enabled) => {
    expect(typed('new@example.com', password, repeated).confirmEnabled).toBe(enabled);
  });

  it('unlocks "Confirm" once the passwords pass, even when they were mended through the first field', () => {
    const mended = editSignupPassword(typed('new@example.com', 'Demo12345', goodPassword), goodPassword);
    // Editing the first field does not recompute confirmEnabled, so it is still false from the
    // mismatch. beginSignup sets it once the passwords pass; without that the code step would open
    // with its button locked.
    expect(mended.confirmEnabled).toBe(false);
    const { form, start } = beginSignup(mended);
    expect([start, form.confirmEnabled]).toEqual([true, true]);
  });

  it('shows the mismatch under the password field at once', () => {
    // Unlike the e-mail, the repeated password is checked while it is typed, before any press.
    expect(typed('new@example.com', goodPassword, 'Demo').passwordError).toBe('passwordsMustMatch');
  });
});

describe('the two cloud steps', () => {
  // Shared by the tests below, which relies on every step returning a new form and leaving this
  // one as it is.
  const waiting = beginSignup(typed('new@example.com', goodPassword, goodPassword)).form;

  it.each(['existingUser', 'invalidEmail', 'networkError'] as const)(
    'a failed creation (%s) returns to the credentials with its message',
    (error) => {
      const failed = signupCreationFailed(waiting, error);
      expect([failed.page, failed.error]).toEqual([{ kind: 'prompt' }, error]);
    },
  );

  // The code form shows the page's error too: after a wrong code and a new code, the user sees why.
  it.each<[string, (form: SignupForm) => SignupForm, SignupFailure]>([
    ['a failed creation', (form) => signupCreationFailed(form, 'networkError'), 'networkError'],
    ['a wrong code', (form) => signupConfirmationFailed(beginConfirm(signupCreated(form)).form), 'wrongVerificationCode'],
  ])('moves to the code form keeping the error of %s until the account is confirmed', (_case, fail, error) => {
    // The error outlives both the new beginSignup and signupCreated; only signupConfirmed clears
    // it.
    const created = signupCreated(beginSignup(fail(waiting)).form);
    expect([created.page, created.error]).toEqual([{ kind: 'confirm' }, error]);
    const confirmed = signupConfirmed(beginConfirm(created).form);
    expect([confirmed.page, confirmed.error]).toEqual([{ kind: 'success' }, undefined]);
  });

  it('sends the code and ends in success', () => {
    const { form, start } = beginConfirm(editSignupCode(signupCreated(waiting), '123456'));
    expect([start, form.page.kind]).toEqual([true, 'waiting']);
    expect(signupConfirmed(form).page).toEqual({ kind: 'success' });
  });

  it('stays on the code step after a failed confirmation, ready to send a corrected code', () => {
    const sent = beginConfirm(editSignupCode(signupCreated(waiting), '000000')).form;
    // A refused code leads back to "confirm" and not to the credentials, since the account has
    // already been created; the e-mail is kept for the retry.
    const failed = signupConfirmationFailed(sent);
    expect([failed.page, failed.error]).toEqual([{ kind: 'confirm' }, 'wrongVerificationCode']);
    expect(failed.email).toBe('new@example.com');
    const retried = beginConfirm(editSignupCode(failed, '123456'));
    expect([retried.start, retried.form.page.kind]).toEqual([true, 'waiting']);
  });

  it('does not send the code while the confirm button is disabled', () => {
    // confirmEnabled is forced to false on an otherwise valid form, so that this flag alone must
    // hold the request back.
    const confirming = signupCreated({ ...waiting, confirmEnabled: false });
    expect(beginConfirm(confirming).start).toBe(false);
  });
});
