// React Navigation's core, a step of its own: the web build evaluates it in a task before the rest of
// the navigator's code (AppNavigator.web.tsx), so that neither evaluation holds a slow phone for long.
export { NavigationContainer } from '@react-navigation/native';
