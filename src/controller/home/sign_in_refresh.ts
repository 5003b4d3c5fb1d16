import type { ApiError } from '@/cloud/api_error';
import type { AuthenticationData } from '@/model/model';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { Result } from '@/services/result';

type NodeRefresh = (isLatest: () => boolean) => Promise<Result<unknown, ApiError> | void>;

interface Started {
  readonly session: AuthenticationData;
  /** Whether the run is still the latest; the page that adopts it decides from then on. */
  isLatest: () => boolean;
  run?: ReturnType<NodeRefresh>;
}

/**
 * The first node refresh of a session starts the moment its token is there, not once the home
 * page has mounted, so the node pages are on their way while the page's code and first frame
 * still come. The home page's refresh cycle adopts it as its own first node refresh; a session
 * that ends before that leaves nothing behind.
 */
export class SignInNodeRefresh {
  private started: Started | undefined;

  constructor(private readonly refresh: NodeRefresh) {}

  /** Starts a refresh at every sign-in to `notifier`; gives the function that stops watching. */
  watch(notifier: Pick<ModelNotifier, 'store'>): () => void {
    return notifier.store.subscribe((model, previous) => {
      const session = model.authentication;
      if (session === undefined) this.started = undefined;
      // Only a sign-in starts one; a session that goes on with a new token is not a new one.
      if (session === undefined || previous.authentication !== undefined) return;
      const started: Started = { session, isLatest: () => true };
      started.run = this.refresh(() => started.isLatest());
      this.started = started;
    });
  }

  /**
   * The refresh started for `session`, for the caller to wait on as its own, marked stale once
   * `isLatest` turns false; undefined when none was started for this session or it was taken.
   */
  adopt(session: AuthenticationData | undefined, isLatest: () => boolean): ReturnType<NodeRefresh> | undefined {
    const started = this.started;
    if (started?.run === undefined || session === undefined || started.session !== session) return undefined;
    this.started = undefined;
    started.isLatest = isLatest;
    return started.run;
  }
}
