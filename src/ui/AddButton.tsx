import { Pressable, StyleSheet } from 'react-native';

import { AddIcon } from '@/assets/icons/AddIcon';

export interface AddButtonProps {
  /** What it creates, read out by screen readers ("Buat Post" ...). */
  label: string;
  onPress: () => void;
  /** Its distances from the list's right and bottom edges. */
  right: number;
  bottom: number;
  color: string;
  pressedColor: string;
  /** The plus sign's colour; white when absent. */
  iconColor?: string;
}

/** The round "+" button that floats over a list's lower right corner. */
export function AddButton({ label, onPress, right, bottom, color, pressedColor, iconColor }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { right, bottom, backgroundColor: pressed ? pressedColor : color },
      ]}
    >
      <AddIcon size={24} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
  },
});
