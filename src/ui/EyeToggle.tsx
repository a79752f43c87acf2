import { Pressable, StyleSheet } from 'react-native';

import { EyeIcon } from '../assets/icons/EyeIcon';
import { EyeOffIcon } from '../assets/icons/EyeOffIcon';

export interface EyeToggleProps {
  /** Whether the password field beside it hides its text; the screen owns it. */
  hidden: boolean;
  onPress: () => void;
}

/** The eye at the right end of a password field: shows or hides its text. */
export function EyeToggle({ hidden, onPress }: EyeToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      // 28 points drawn, 44 to tap.
      hitSlop={8}
      onPress={onPress}
      style={styles.eye}
    >
      {hidden ? <EyeOffIcon size={20} /> : <EyeIcon size={20} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { padding: 4 },
});
