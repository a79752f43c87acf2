/**
 * Loads the theme anew for each platform case and compares the height of its status bar spacer
 * with the expected number.
 */
type PlatformCase = { os: 'ios' | 'android'; currentHeight: number | undefined; expected: number };

describe('statusBar spacer', () => {
  test.each<PlatformCase>([
    { os: 'ios', currentHeight: undefined, expected: 20 },
    { os: 'android', currentHeight: 31, expected: 31 },
    { os: 'android', currentHeight: undefined, expected: 0 },
  ])('on $os with a bar of $currentHeight gives $expected', ({ os, currentHeight, expected }) => {
    // A module registry of its own keeps one case from reusing the theme another has loaded.
    jest.isolateModules(() => {
      const rn: typeof import('react-native') = jest.requireActual('react-native');
      jest.replaceProperty(rn.Platform, 'OS', os);
      jest.replaceProperty(rn.StatusBar, 'currentHeight', currentHeight);
      // Loaded only after the replacements, because the theme builds its styles once, on load.
      const { componentStyles }: typeof import('./theme') = jest.requireActual('./theme');
      expect(componentStyles.statusBar.height).toBe(expected);
    });
  });
});
