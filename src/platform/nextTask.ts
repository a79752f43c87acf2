/** Settles in a task of its own, after what the page has queued (a frame, an input) meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
