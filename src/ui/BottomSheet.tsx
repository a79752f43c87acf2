import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenInsets } from '@/platform/safeArea';
import { Overlay } from './Overlay';
import { scrim } from './colors';
import { NATIVE_DRIVER } from './motion';

export interface BottomSheetProps {
  visible: boolean;
  /** The layer's name for screen readers. */
  label: string;
  /** The sheet's own look: background, corners, padding. */
  sheetStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Layers over the sheet that belong to it, such as its date picker. */
  layers?: ReactNode;
}

// Further down than a sheet is tall, so it starts out of sight.
const RISE_FROM = 600;
const RISE_MS = 250;

/**
 * A sheet that rises from the bottom edge over a dimmed screen each time it is shown; the backdrop
 * is there at once. Neither the back button nor a tap beside the sheet closes it: the sheet's own
 * controls do.
 */
export function BottomSheet({ visible, label, sheetStyle, children, layers }: BottomSheetProps) {
  const insets = useScreenInsets();
  const [rise] = useState(() => new Animated.Value(RISE_FROM));
  useEffect(() => {
    if (!visible) return undefined;
    rise.setValue(RISE_FROM);
    const motion = Animated.timing(rise, { toValue: 0, duration: RISE_MS, useNativeDriver: NATIVE_DRIVER });
    motion.start();
    return () => motion.stop();
  }, [visible, rise]);

  return (
    <Overlay
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      label={label}
    >
      <View style={styles.backdrop}>
        <Animated.View style={[sheetStyle, { transform: [{ translateY: rise }] }]}>
          {children}
          {/* The sheet's ground reaches the screen's edge; its controls stay above the gesture bar. */}
          <View style={{ height: insets.bottom }} />
        </Animated.View>
      </View>
      {layers}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
});
