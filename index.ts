// First: installs Expo's runtime, whose chunk loader the lazy screens of the web build need.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/shell/App';

// The native shells (MainActivity, AppDelegate) ask for the component by this name.
AppRegistry.registerComponent('TALMA', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('TALMA', { rootTag: document.getElementById('root') });
}
