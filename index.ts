// First: installs Expo's runtime, whose chunk loader the lazy screens of the web build need.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/shell/App';

// The native shells (MainActivity, AppDelegate) ask for the component by this name.
AppRegistry.registerComponent('TALMA', () => App);

// react-native-web mounts into a page element where the native registry takes a numeric tag, so
// its form of runApplication is typed here rather than through the native declarations.
type WebRunApplication = (appKey: string, parameters: { rootTag: HTMLElement; initialProps: object }) => void;

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  const runOnWeb = AppRegistry.runApplication as unknown as WebRunApplication;
  if (rootTag) runOnWeb('TALMA', { rootTag, initialProps: {} });
}
