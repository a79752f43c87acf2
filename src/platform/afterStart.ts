/** The phones' bundles hold every module: nothing to wait for, the task runs at once. */
export function whenStartedUp(task: () => void): void {
  task();
}

/** Nothing waits on the phones. */
export function startedUp(): void {}
