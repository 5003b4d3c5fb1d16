import { saveCredentialsStorage, saveLogin } from '@/controller/configuration';
import { Model, sameAuthentication } from '@/model/model';
import type { StoreApi } from 'zustand/vanilla';

/**
 * Writes the session token and the remember flag whenever the model changes. Writes are
 * started, not awaited; nothing else of the model is stored.
 */
export class ModelPersistence {
  /** Told of every change with the new and the previous value; other values are ignored. */
  onChange(state: unknown, previous: unknown): void {
    if (!(state instanceof Model) || !(previous instanceof Model)) return;
    if (!sameAuthentication(state.authentication, previous.authentication)) {
      void saveLogin(state.token);
    }
    if (state.saveCredentials !== previous.saveCredentials) {
      void saveCredentialsStorage(state.saveCredentials);
    }
  }

  /** Subscribes to the store; returns the unsubscribe function. */
  observe(store: StoreApi<Model>): () => void {
    return store.subscribe((state, previous) => this.onChange(state, previous));
  }
}
