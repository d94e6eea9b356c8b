/** The longest a task deferred to an idle moment waits for one. */
const IDLE_WAIT_MS = 2000;

/**
 * Runs a task when the page's thread is next idle (soon, where the page cannot tell): for set-up
 * work that holds the thread for a while and is not needed at once, done while the start-up waits
 * for its files instead of in the way of them.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else setTimeout(task, 0);
}
