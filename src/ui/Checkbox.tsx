import { useState } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { CheckIcon } from '@/assets/icons/CheckIcon';
import { shortfall } from './tapArea';
import { palette, textStyles } from './theme';

const BOX = 20;

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault: () => void;
}

export interface CheckboxProps {
  title: string;
  /** Ticks the box from outside; clearing it never unticks. */
  checked?: boolean;
  onChange?: (ticked: boolean) => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  markStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function Checkbox({
  title,
  checked = false,
  onChange,
  disabled = false,
  containerStyle,
  boxStyle,
  markStyle,
  labelStyle,
}: CheckboxProps) {
  const [ticked, setTicked] = useState(checked);
  // Follows `checked` only when it becomes set, during render rather than in an effect.
  const [seenChecked, setSeenChecked] = useState(checked);
  if (checked !== seenChecked) {
    setSeenChecked(checked);
    if (checked) setTicked(true);
  }

  const handlePress = () => {
    const next = !ticked;
    setTicked(next);
    onChange?.(next);
  };

  // The browser's buttons take Space as well as Enter; a checkbox drawn by the app has to be told.
  const spaceTicks =
    Platform.OS === 'web' && !disabled
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.nativeEvent.key !== ' ') return;
            event.preventDefault();
            handlePress();
          },
        }
      : null;

  const boxLook = disabled ? styles.boxDisabled : ticked ? styles.boxTicked : styles.boxEmpty;

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: ticked, disabled }}
      // The web build reads only the aria form; without it a checkbox has no checked state there.
      aria-checked={ticked}
      disabled={disabled}
      onPress={handlePress}
      {...spaceTicks}
      style={[styles.row, containerStyle]}
    >
      <View style={[styles.box, boxLook, boxStyle]}>
        {ticked ? (
          <View style={markStyle}>
            <CheckIcon size={14} color={disabled ? palette.neutral600 : palette.screenBg} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, disabled ? styles.titleDisabled : null, labelStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole row is the tap target, grown to the smallest tap height around the 20-high box.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: shortfall(BOX),
    marginVertical: -shortfall(BOX),
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxEmpty: { backgroundColor: palette.screenBg, borderColor: palette.neutral700 },
  boxTicked: { backgroundColor: palette.toryBlue500, borderColor: palette.toryBlue500 },
  boxDisabled: { backgroundColor: palette.neutral200, borderColor: palette.neutral600 },
  title: { ...textStyles.interRegular12, color: palette.neutralBlack },
  titleDisabled: { color: palette.neutral800 },
});
