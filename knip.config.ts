import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies fail the lint. Entry points beyond what knip's plugins find
// (Expo's index.ts and app config, Jest's and Playwright's configs, the package scripts): Metro's
// platform forms (a `.web` file beside its native twin, which no import names), the tests and the
// journeys' helpers the runners load, and the scripts run by hand.
const config: KnipConfig = {
  workspaces: {
    '.': {
      entry: ['src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'e2e/*.test.ts', 'scripts/*.{ts,cjs}'],
      project: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.{ts,cjs}'],
      // Jest's transform is built from the Expo preset's entries: the preset brings babel-jest, and the
      // dynamic-import plugin is named as a string in those entries.
      ignoreDependencies: ['babel-jest', '@babel/plugin-transform-dynamic-import'],
      // The journeys install Debian's Chromium where they may (e2e/chromium.ts).
      ignoreBinaries: ['apt-get'],
    },
    server: {
      entry: ['test/*.test.ts'],
      project: ['src/**/*.ts', 'test/**/*.ts'],
    },
  },
};

export default config;
