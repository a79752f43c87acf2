import { nextTask } from '@/platform/nextTask';

// react-native-web mounts into a page element where the native registry takes a numeric tag, so
// its form of runApplication is typed here rather than through the native declarations.
type WebRunApplication = (appKey: string, parameters: { rootTag: HTMLElement; initialProps: object }) => void;

/**
 * Starts the app in steps, each a task of its own, so that no single one holds a slow phone's browser
 * for long: the framework (React DOM and react-native-web's core), react-native-web's views, then the
 * app's start-up code. Their chunks come in one file the page runs before this entry
 * (scripts/webPage.ts), so no step waits on the network. Until the app is in, the page's own drawing
 * of the splash screen stays; the app's first frame is that splash screen.
 */
export function startApp(): void {
  void (async () => {
    const { AppRegistry } = await import('./framework');
    await nextTask();
    await import('./frameworkViews');
    await nextTask();
    const { default: App } = await import('./App');
    AppRegistry.registerComponent('TALMA', () => App);
    const rootTag = document.getElementById('root');
    const runOnWeb = AppRegistry.runApplication as unknown as WebRunApplication;
    if (rootTag) runOnWeb('TALMA', { rootTag, initialProps: {} });
  })();
}
