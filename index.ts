// First: installs Expo's runtime, whose chunk loader the lazy screens of the web build need.
import './src/platform/runtime';
import { startApp } from './src/shell/boot';

startApp();
