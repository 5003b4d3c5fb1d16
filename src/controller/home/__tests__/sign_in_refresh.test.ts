/*
 * Checks the node refresh that SignInNodeRefresh starts by itself when a notifier's session
 * begins, and how adopt hands it to a caller holding that same session. watched() wires a real
 * notifier to a stub refresh that ends at once.
 */
import { SignInNodeRefresh } from '@/controller/home/sign_in_refresh';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { done } from '@/services/result';

function watched() {
  const notifier = new ModelNotifier();
  // One entry per refresh started; calling it asks whether that refresh still counts as the
  // latest.
  const runs: (() => boolean)[] = [];
  const refresh = new SignInNodeRefresh(async (isLatest) => {
    runs.push(isLatest);
    return done;
  });
  const stop = refresh.watch(notifier);
  return { notifier, runs, refresh, stop };
}

describe('the node refresh started at sign-in', () => {
  it('starts the moment a session begins, and the home page takes it over once', async () => {
    const { notifier, runs, refresh } = watched();
    notifier.login('demo@example.com', 'token-1', 'user-1');
    expect(runs).toHaveLength(1);
    const session = notifier.state.authentication;
    let pageSaysLatest = true;
    await expect(refresh.adopt(session, () => pageSaysLatest)).resolves.toEqual(done);
    // From then on the page decides whether that run is still the latest.
    pageSaysLatest = false;
    // Flipping the variable after adopt shows that the page's callback is asked later, not read
    // once at adoption.
    expect(runs[0]?.()).toBe(false);
    expect(refresh.adopt(session, () => true)).toBeUndefined();
  });

  it('is not handed to another session, and a session that ended leaves nothing to adopt', () => {
    const { notifier, runs, refresh } = watched();
    notifier.login('demo@example.com', 'token-1', 'user-1');
    const first = notifier.state.authentication;
    notifier.logout();
    expect(refresh.adopt(first, () => true)).toBeUndefined();
    notifier.login('guest@example.com', 'token-2', 'user-2');
    expect(runs).toHaveLength(2);
    expect(refresh.adopt(first, () => true)).toBeUndefined();
    expect(refresh.adopt(notifier.state.authentication, () => true)).toBeDefined();
  });

  it('starts nothing for changes that are not a sign-in, nor once it stopped watching', () => {
    const { notifier, runs, stop } = watched();
    notifier.login('demo@example.com', 'token-1', 'user-1');
    notifier.login('demo@example.com', 'token-1b', 'user-1');
    notifier.updateNodes([]);
    expect(runs).toHaveLength(1);
    // Logging out first makes the next login a new session; without it the same user's login would
    // start nothing anyway, and stop() would go untested.
    notifier.logout();
    stop();
    notifier.login('demo@example.com', 'token-2', 'user-1');
    expect(runs).toHaveLength(1);
  });
});
