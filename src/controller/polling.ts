import { logger } from '@/services/logger';

/** What one request of a polling loop gave: its answer, or the error it rejected with. */
export type PollOutcome<T> = { readonly kind: 'answer'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

export interface Polling<T> {
  /** One request; aborted when the loop stops while it is under way. */
  readonly request: (signal: AbortSignal) => Promise<T>;
  /** Receives every outcome and tells how many milliseconds to wait before the next request. */
  readonly handle: (outcome: PollOutcome<T>) => number;
}

/**
 * Requests, hands the outcome over, waits the time the handler asked for after that answer,
 * and requests again, until stopped. So the period is the request's own duration plus the pause,
 * and a slow controller is never asked twice at once. Nothing reaches the handler after `stop`.
 */
export function startPolling<T>({ request, handle }: Polling<T>): () => void {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const step = async () => {
    let outcome: PollOutcome<T>;
    try {
      outcome = { kind: 'answer', value: await request(controller.signal) };
    } catch (error: unknown) {
      outcome = { kind: 'error', error };
    }
    if (controller.signal.aborted) return;
    let pause: number;
    try {
      pause = handle(outcome);
    } catch (error: unknown) {
      // A faulty handler must not end the loop silently: the page would freeze on its last value.
      logger.warning('A polled answer could not be handled', error);
      pause = 5_000;
    }
    if (controller.signal.aborted) return;
    timer = setTimeout(() => void step(), pause);
  };

  void step();
  return () => {
    controller.abort();
    if (timer !== undefined) clearTimeout(timer);
  };
}
