/*
 * Follows the login form through its pure transitions: pressing login validates both fields and
 * either starts a sign-in or puts errors on the fields, and the cloud's answer then moves the form
 * on. The page is a tagged state, prompt with an optional error or waiting, and start tells the
 * caller whether to send the request. The last group covers the revalidate flag, which decides
 * whether typing updates the field errors.
 */
import {
  beginSignIn,
  editLoginEmail,
  editLoginPassword,
  initialLoginForm,
  signInFailed,
  signInSucceeded,
  type LoginForm,
} from '@/controller/login_form';

const goodPassword = 'Demo1234';

function pressLogin(email: string, password: string) {
  return beginSignIn(initialLoginForm(email, password));
}

describe('pressing login', () => {
  // Both fields are checked on each press, so two errors can appear together. An empty e-mail
  // passes while an empty password doesn't, and a capital letter in the domain makes the address
  // invalid.
  it.each([
    ['a valid pair', 'demo@example.com', goodPassword, true, undefined, undefined],
    ['an empty e-mail with a valid password', '', goodPassword, true, undefined, undefined],
    ['an invalid e-mail', 'demo@Example.com', goodPassword, false, 'invalidEmail', undefined],
    ['a password without a digit', 'demo@example.com', 'Demoabcd', false, undefined, 'invalidPassword'],
    ['both invalid', 'nobody', 'short', false, 'invalidEmail', 'invalidPassword'],
    ['an empty password', 'demo@example.com', '', false, undefined, 'invalidPassword'],
  ])('with %s', (_name, email, password, start, emailError, passwordError) => {
    const { form, start: started } = pressLogin(email, password);
    expect(started).toBe(start);
    expect(form.emailError).toBe(emailError);
    expect(form.passwordError).toBe(passwordError);
    expect(form.passwordValid).toBe(passwordError === undefined);
    expect(form.page.kind).toBe(start ? 'waiting' : 'prompt');
  });

  it('does not start a second sign-in while one is running', () => {
    const { form } = pressLogin('demo@example.com', goodPassword);
    // The form comes back equal and start is false, so a double press can't send two requests.
    expect(beginSignIn(form)).toEqual({ form, start: false });
  });
});

describe('after the cloud answers', () => {
  const waiting = pressLogin('demo@example.com', goodPassword).form;

  it('returns to the form with the error and the typed texts on failure', () => {
    const failed = signInFailed(waiting, 'invalidCredentials');
    expect(failed.page).toEqual({ kind: 'prompt', error: 'invalidCredentials' });
    expect([failed.email, failed.password]).toEqual(['demo@example.com', goodPassword]);
  });

  it('replaces an earlier error with the next one', () => {
    const first = signInFailed(waiting, 'unverifiedEmail');
    // The second attempt begins from the failed form, which shows that an error on the page
    // doesn't block a retry.
    const second = signInFailed(beginSignIn(first).form, 'networkError');
    expect(second.page).toEqual({ kind: 'prompt', error: 'networkError' });
  });

  it('keeps the spinner on success', () => {
    // The page stays on waiting because going back to the prompt would show the form again after a
    // successful sign-in.
    expect(signInSucceeded(waiting).page.kind).toBe('waiting');
  });
});

describe('re-checking while typing', () => {
  it('leaves field errors alone while typing before any successful sign-in', () => {
    const rejected = pressLogin('nobody', 'short').form;
    // Both texts are now valid, yet the errors remain: with revalidate unset, the fields are
    // judged again at the next press and not per keystroke.
    const typed = editLoginPassword(editLoginEmail(rejected, 'demo@example.com'), goodPassword);
    expect([typed.emailError, typed.passwordError, typed.passwordValid]).toEqual([
      'invalidEmail',
      'invalidPassword',
      false,
    ]);
  });

  it('re-validates every edit once set, and stops once both fields pass', () => {
    // Sets the flag directly on the form, so this test depends on no earlier transition.
    const revalidating: LoginForm = { ...initialLoginForm('demo@example.com', goodPassword), revalidate: true };
    const broken = editLoginPassword(revalidating, 'short');
    expect([broken.passwordError, broken.passwordValid, broken.revalidate]).toEqual([
      'invalidPassword',
      false,
      true,
    ]);
    const mended = editLoginPassword(broken, goodPassword);
    // The edit that makes both fields valid also clears the flag. That is why the invalid 'nobody'
    // typed afterwards raises no error.
    expect([mended.passwordError, mended.passwordValid, mended.revalidate]).toEqual([undefined, true, false]);
    const afterwards = editLoginEmail(mended, 'nobody');
    expect(afterwards.emailError).toBeUndefined();
  });
});
