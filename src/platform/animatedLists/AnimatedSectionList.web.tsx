import { lazy } from 'react';

// Stands in for react-native-web's animated SectionList (see metro.config.js): fetched the first
// time something draws one.
export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
