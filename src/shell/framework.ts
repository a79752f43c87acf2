// What the web build evaluates in a start-up step of its own, before the app's code: React DOM and
// react-native-web's registry and style sheet, the biggest part of the framework.
export { AppRegistry } from 'react-native';
