// Code the first screens do not draw with (the language tables) waits until the first screen after
// the start-up screens is drawn and its replies are in: on a slow network it would otherwise share
// the line with that screen's code and replies and hold them back.
let started = false;
const waiting: (() => void)[] = [];

/** Runs `task` once the first screen after sign-in (or a remembered sign-in) is drawn. */
export function whenStartedUp(task: () => void): void {
  if (started) task();
  else waiting.push(task);
}

/** Called by the shell once that screen is drawn and its replies are in; runs what waited, in order. */
export function startedUp(): void {
  started = true;
  for (const task of waiting.splice(0)) task();
}
