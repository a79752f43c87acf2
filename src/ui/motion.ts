import { Platform } from 'react-native';

/**
 * Whether an animation runs on the phone's UI thread: on the phones yes, so that a slide keeps its
 * pace while JavaScript is busy; the browser has no native driver and would warn at each one.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
