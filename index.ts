// First: installs Expo's runtime, whose chunk loader the lazy screens of the web build need.
import 'expo';
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { AppRegistry, Platform } from 'react-native';

/**
 * The web build evaluates the app's own start-up code as a chunk after the framework's bundle, in a
 * task of its own, so that no single task holds a slow phone's browser for long; the page preloads it
 * (scripts/webPage.ts), so the step waits on no network. Until it is in, the page's own drawing of the
 * splash screen stays. The phones' bundles hold every module anyway: there the step takes no time.
 */
let LoadedApp: ComponentType | undefined;
const appLoaded = (async () => {
  LoadedApp = (await import('./src/shell/App')).default;
})();

// Not a Suspense boundary: React holds back what a boundary reveals by up to 300 ms.
function Root() {
  const [App, setApp] = useState(() => LoadedApp);
  useEffect(() => {
    if (!App) void appLoaded.then(() => setApp(() => LoadedApp));
  }, [App]);
  return App ? createElement(App) : null;
}

// The native shells (MainActivity, AppDelegate) ask for the component by this name.
AppRegistry.registerComponent('TALMA', () => Root);

// react-native-web mounts into a page element where the native registry takes a numeric tag, so
// its form of runApplication is typed here rather than through the native declarations.
type WebRunApplication = (appKey: string, parameters: { rootTag: HTMLElement; initialProps: object }) => void;

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  const runOnWeb = AppRegistry.runApplication as unknown as WebRunApplication;
  // Started once the app is in, so its first frame is the splash screen itself.
  if (rootTag) void appLoaded.then(() => runOnWeb('TALMA', { rootTag, initialProps: {} }));
}
