import { en } from '@/l10n/en';
import { de } from '@/l10n/de';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { ApiError } from '@/cloud/api_error';
import { setLogSink } from '@/services/logger';
import { done, err, ok, type Result } from '@/services/result';

import {
  commandSession,
  handleCommandError,
  isCurrentSession,
  networkOperation,
  reportCommandResult,
  type CommandSession,
} from '@/controller/commands/common';

/**
 * Throws instead of passing on undefined, so a test that forgot to sign in fails in its setup, and
 * callers get a plain CommandSession.
 */
function session(notifier: ModelNotifier): CommandSession {
  const current = commandSession(notifier);
  if (current === undefined) throw new Error('nobody is signed in');
  return current;
}

/**
 * The fixed identity matters: a test below signs in again with exactly these values to get a
 * second session that looks the same as the first.
 */
function signedIn(): ModelNotifier {
  const notifier = new ModelNotifier();
  notifier.login('ann@example.com', 'token-1', 'user-1');
  return notifier;
}

/** Records the busy flag as the model had it at every change. */
function busyHistory(notifier: ModelNotifier): boolean[] {
  const history: boolean[] = [];
  // An entry is added at each change of the model, whichever field changed, and none on
  // subscribing. A history of [true, false] therefore means exactly two changes, and an empty one
  // means the model was not touched.
  notifier.store.subscribe((state) => history.push(state.waitingForApi));
  return history;
}

describe('networkOperation', () => {
  // Runs after failed tests as well, so a sink that collects warnings never outlives its test.
  afterEach(() => setLogSink(undefined));

  it('refuses to run while signed out and leaves the busy flag alone', async () => {
    const notifier = new ModelNotifier();
    const history = busyHistory(notifier);
    const operation = jest.fn(async () => ok(1));

    const result = await networkOperation(notifier, operation);

    expect(result).toEqual(err('authError'));
    expect(operation).not.toHaveBeenCalled();
    expect(history).toEqual([]);
  });

  it.each<[string, Result<number, ApiError>]>([
    ['a success', ok(7)],
    ['a failure', err('networkError')],
  ])('keeps the flag raised exactly while the operation runs and returns %s unchanged', async (_, outcome) => {
    const notifier = signedIn();
    const history = busyHistory(notifier);
    let busyDuringRun: boolean | undefined;

    const result = await networkOperation(notifier, async () => {
      // Gives up control once, so the flag is read after the operation has been suspended and not
      // merely during its synchronous start.
      await Promise.resolve();
      busyDuringRun = notifier.state.waitingForApi;
      return outcome;
    });

    expect(busyDuringRun).toBe(true);
    expect(result).toEqual(outcome);
    expect(history).toEqual([true, false]);
    expect(notifier.state.waitingForApi).toBe(false);
  });

  it.each([
    ['throws', async (): Promise<Result<undefined, ApiError>> => Promise.reject(new Error('socket exploded'))],
    ['throws synchronously', (): Promise<Result<undefined, ApiError>> => {
      // Thrown before any promise exists. Handling only rejected promises would let this escape to
      // the caller and leave the flag raised.
      throw new TypeError('not a function');
    }],
  ])('lowers the flag and returns a failure when the operation %s', async (_, operation) => {
    const warnings: string[] = [];
    setLogSink((level, text) => warnings.push(`${level}: ${text}`));
    const notifier = signedIn();

    const result = await networkOperation(notifier, operation);

    // The same failure as every command's unexpected throw.
    expect(result).toEqual(err('networkError'));
    expect(notifier.state.waitingForApi).toBe(false);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^warning: /);
  });

  it('keeps the flag raised until the last of overlapping operations ends', async () => {
    const notifier = signedIn();
    const history = busyHistory(notifier);
    // Replaced by the real resolver as soon as the operation is called. No await lies between
    // starting the operations and finishFirst(), so networkOperation has to call its operation
    // synchronously; otherwise this empty function would run and the first promise would never
    // settle.
    let finishFirst: () => void = () => undefined;
    const first = networkOperation(notifier, () => new Promise<Result<number, ApiError>>((resolve) => {
      finishFirst = () => resolve(ok(1));
    }));
    let finishSecond: () => void = () => undefined;
    const second = networkOperation(notifier, () => new Promise<Result<number, ApiError>>((resolve) => {
      finishSecond = () => resolve(ok(2));
    }));

    finishFirst();
    await first;
    // The first operation is over but the second is not, so lowering the flag at the end of any
    // one operation would fail here.
    expect(notifier.state.waitingForApi).toBe(true);
    finishSecond();
    await second;
    expect(notifier.state.waitingForApi).toBe(false);
    // Two starts and two ends leave only one true and one false: the second start and the first
    // end do not change the model.
    expect(history).toEqual([true, false]);

    // Counting starts afresh for the next operation.
    await networkOperation(notifier, async () => ok(3));
    expect(history).toEqual([true, false, true, false]);
  });

  it('does not touch the session itself on an authError from the cloud', async () => {
    const notifier = signedIn();
    const result = await networkOperation(notifier, async () => err('authError'));
    expect(result).toEqual(err('authError'));
    expect(notifier.state.isLoggedIn).toBe(true);
  });
});

describe('handleCommandError', () => {
  it.each<[Result<undefined, ApiError>, boolean]>([
    [err('authError'), false],
    [err('networkError'), true],
    [err('serverError'), true],
    [err('deviceDisconnected'), true],
    [done, true],
  ])('after %j the user is signed in: %s', (result, stillSignedIn) => {
    const notifier = signedIn();
    handleCommandError(notifier, result, session(notifier));
    expect(notifier.state.isLoggedIn).toBe(stillSignedIn);
    // A refused session is remembered as expired, for the login page to say so.
    expect(notifier.state.expiredSession !== undefined).toBe(!stillSignedIn);
  });

  // A refusal that was on its way while the user signed out and in again belongs to the old session.
  it.each<[string, (notifier: ModelNotifier) => void]>([
    ['signed out meanwhile', (notifier) => notifier.logout()],
    ['signed in again meanwhile, with the same token', (notifier) => {
      notifier.logout();
      notifier.login('ann@example.com', 'token-1', 'user-1');
    }],
    ['signed in again as someone else', (notifier) => {
      notifier.logout();
      notifier.login('bob@example.com', 'token-2', 'user-2');
    }],
  ])('drops an authError of an earlier session when %s', (_case, meanwhile) => {
    const notifier = signedIn();
    // Captured before the session changes, as a command would do at its start. The row that signs
    // in with the same token shows that comparing token and user is not enough to recognise a
    // session.
    const earlier = session(notifier);
    meanwhile(notifier);
    // Taken after the change, so the toBe below demands that a late refusal leaves even the state
    // object itself in place.
    const before = notifier.state;
    handleCommandError(notifier, err('authError'), earlier);
    expect(notifier.state).toBe(before);
  });

  it('keeps the session through other changes of the model', () => {
    const notifier = signedIn();
    const started = session(notifier);
    // These updates alter the model without ending the session. The captured session must still
    // count as current, and an authError for it must still sign the user out.
    notifier.updateNodes([]);
    notifier.waitingForApi();
    notifier.updateCredentialsStorage(false);
    expect(isCurrentSession(notifier, started)).toBe(true);
    handleCommandError(notifier, err('authError'), started);
    expect(notifier.state.isLoggedIn).toBe(false);
  });
});

describe('reportCommandResult', () => {
  function shown(result: Result<undefined, ApiError>, texts = en): string[] {
    const messages: string[] = [];
    // An object with just show() serves as the display, and collecting its texts reveals both a
    // missing and a doubled message.
    reportCommandResult({ show: (text) => messages.push(text) }, texts, result);
    return messages;
  }

  it.each<[ApiError, string]>([
    ['deviceDisconnected', 'Device unreachable'],
    ['networkError', 'Network error; are you offline?'],
    ['serverError', 'The cloud refused the request. Try again later'],
    ['authError', 'Network error; are you offline?'],
  ])('shows the message for %s', (error, message) => {
    expect(shown(err(error))).toEqual([message]);
  });

  it('shows nothing on success', () => {
    expect(shown(ok(undefined))).toEqual([]);
  });

  it('takes the text from the active table', () => {
    expect(shown(err('deviceDisconnected'), de)).toEqual([de.common.deviceUnreachable]);
    // Guards the check above: if both tables had the same text, it would pass even with the wrong
    // table in use.
    expect(de.common.deviceUnreachable).not.toBe(en.common.deviceUnreachable);
  });
});
