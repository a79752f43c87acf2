/** The phones' bundles hold every module: the navigator's and the main screen's code is there. */
export function aheadCode(): Promise<void> {
  return Promise.resolve();
}
