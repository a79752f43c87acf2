// What the web build evaluates in a start-up step of its own, before the app's code: React DOM and
// react-native-web's registry and style sheet, the biggest part of the framework; and Expo's package
// (its native-module layer), which the main screen's libraries take: here it comes with the start-up
// code rather than with theirs, which must arrive while the worker signs in on a slow network.
import 'expo';

export { AppRegistry } from 'react-native';
