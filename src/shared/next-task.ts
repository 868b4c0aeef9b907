/**
 * Completes in a task of its own: work after it does not lengthen the task running now (a
 * page's first render, say), which keeps every task of a slow phone short.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
