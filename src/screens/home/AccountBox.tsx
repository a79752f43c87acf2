import { StyleSheet, Text, View } from 'react-native';

import { BurgerIcon } from '@/assets/icons/BurgerIcon';
import { IconButton } from '@/ui/IconButton';
import { palette, textStyles } from '@/ui/theme';

export interface AccountBoxProps {
  name: string;
  onSlider?: () => void;
}

/**
 * The main screen's header: the greeting, the worker's name and the side menu's button. It shows no
 * photo, so the main screen's first frame needs none of the image code (the side menu's top does).
 */
export function AccountBox({ name, onSlider }: AccountBoxProps) {
  return (
    <View style={styles.headerRow}>
      <View style={styles.greeting}>
        <Text style={styles.welcome}>Selamat datang!</Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <IconButton label="Buka menu" size={24} padding={4} onPress={onSlider}>
        <BurgerIcon size={24} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  greeting: { flex: 1, gap: 2 },
  welcome: { ...textStyles.interRegular10, color: palette.neutral800 },
  name: { ...textStyles.interMedium16, color: palette.neutralBlack },
});
