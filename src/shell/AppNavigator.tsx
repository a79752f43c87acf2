// The phones' bundles hold every module anyway: the navigator is there from the first frame.
export { StackNavigator as AppNavigator } from './StackNavigator';
