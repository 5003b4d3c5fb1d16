/** How often the home page reads the controllers again while it is shown. */
export const homeRefreshMs = 30_000;

/**
 * Runs `run` `everyMs` after it was started and then `everyMs` after each run has ended, until
 * the returned function stops it; a run under way when it stops is not waited for.
 */
export function repeatEvery(everyMs: number, run: () => Promise<unknown>): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    timer = setTimeout(() => {
      void run()
        .catch(() => undefined)
        .then(() => {
          if (!stopped) schedule();
        });
    }, everyMs);
  };
  schedule();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
