import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SHADOW_PICTURE_SIZE, ShadowPicture } from '@/assets/images/ShadowPicture';

/** Decorative haze behind a page: out of the layout and of touches; content drawn later covers it. */
export function ShadowBg({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  return (
    // The aria form hides it on phones and in the browser alike.
    <View aria-hidden style={[styles.container, containerStyle]}>
      <ShadowPicture />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', pointerEvents: 'none', top: 0, right: 0, ...SHADOW_PICTURE_SIZE },
});
