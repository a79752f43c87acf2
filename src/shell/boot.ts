import { AppRegistry } from 'react-native';

import App from './App';

/** Registers the app under the name the native shells (MainActivity, AppDelegate) ask for. */
export function startApp(): void {
  AppRegistry.registerComponent('TALMA', () => App);
}
