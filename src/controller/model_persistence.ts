import { saveCredentialsStorage, saveLogin } from '@/controller/configuration';
import { clearNodeCache } from '@/controller/node_cache';
import { Model, sameAuthentication } from '@/model/model';
import type { StoreApi } from 'zustand/vanilla';

/** Runs the write once the earlier one has ended; a failure never blocks the later writes. */
function after(earlier: Promise<unknown>, write: () => Promise<unknown>): Promise<unknown> {
  return earlier.then(write).catch(() => undefined);
}

/**
 * Writes the session token and the remember flag whenever the model changes, and forgets the
 * stored node list at a sign-out. Writes are started, not awaited; nothing else of the model
 * is stored here.
 */
export class ModelPersistence {
  // Writes of one key run one after another: an encrypted write takes longer than a removal,
  // so a sign-out right after a sign-in would otherwise be undone by the late token write.
  private tokenWrites: Promise<unknown> = Promise.resolve();
  private flagWrites: Promise<unknown> = Promise.resolve();

  /** Told of every change with the new and the previous value; other values are ignored. */
  onChange(state: unknown, previous: unknown): void {
    if (!(state instanceof Model) || !(previous instanceof Model)) return;
    if (!sameAuthentication(state.authentication, previous.authentication)) {
      const token = state.token;
      this.tokenWrites = after(this.tokenWrites, () => saveLogin(token));
      // Signed out, the stored copy of the node list goes with the session.
      if (token === undefined) void clearNodeCache();
    }
    if (state.saveCredentials !== previous.saveCredentials) {
      const saveCredentials = state.saveCredentials;
      this.flagWrites = after(this.flagWrites, () => saveCredentialsStorage(saveCredentials));
    }
  }

  /** Subscribes to the store; returns the unsubscribe function. */
  observe(store: StoreApi<Model>): () => void {
    return store.subscribe((state, previous) => this.onChange(state, previous));
  }
}
