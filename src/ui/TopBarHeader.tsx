import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { BackArrowIcon } from '@/assets/icons/BackArrowIcon';
import { IconButton } from './IconButton';
import { shortfall } from './tapArea';
import { palette, textStyles } from './theme';
import { pageTitleProps } from './heading';

export interface TopBarHeaderProps {
  headerTitle?: string;
  /** Label of the action button; without it there is none. */
  actionTitle?: string;
  onActionPressed?: () => void;
  isActionDisabled?: boolean;
  /** The back arrow; without it the arrow takes the screen's navigator back one route. */
  onBack?: () => void;
}

/** The inner screens' own header: back arrow, centred title, optional action such as "Kirim". */
export function TopBarHeader({
  headerTitle,
  actionTitle,
  onActionPressed,
  isActionDisabled = false,
  onBack,
}: TopBarHeaderProps) {
  // Read from the context, not through useNavigation, so the header also draws outside a navigator.
  const navigation = useContext(NavigationContext);
  const back =
    onBack ??
    (() => {
      if (navigation?.canGoBack()) navigation.goBack();
    });
  return (
    <View style={styles.row}>
      <View style={styles.side} testID="header-left">
        <IconButton label="Kembali" size={24} onPress={back}>
          <BackArrowIcon size={24} color={palette.neutralBlack} />
        </IconButton>
      </View>
      {/* The side boxes keep their width with or without an action, so the title stays centred. */}
      <View style={styles.middle} testID="header-middle">
        {headerTitle ? (
          <Text style={styles.title} numberOfLines={1} {...pageTitleProps}>
            {headerTitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]} testID="header-right">
        {actionTitle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionTitle}
            accessibilityState={{ disabled: isActionDisabled }}
            disabled={isActionDisabled}
            onPress={onActionPressed}
            style={styles.actionTapArea}
          >
            {({ pressed }) => (
              <View
                testID="header-action"
                style={[
                  styles.action,
                  isActionDisabled ? styles.actionDisabled : null,
                  pressed && !isActionDisabled ? styles.actionPressed : null,
                ]}
              >
                <Text style={styles.actionLabel}>{actionTitle}</Text>
              </View>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const ACTION_HEIGHT = 40;

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { ...textStyles.pageTitle, color: palette.neutralBlack, textAlign: 'center' },
  // The 40-high button is drawn inside a tap box of the smallest tap height.
  actionTapArea: { paddingVertical: shortfall(ACTION_HEIGHT), marginVertical: -shortfall(ACTION_HEIGHT) },
  action: {
    height: ACTION_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: palette.bluePrimary,
  },
  actionDisabled: { backgroundColor: palette.neutral500 },
  actionPressed: { opacity: 0.8 },
  actionLabel: { ...textStyles.interRegular16, color: palette.neutralwhite },
});
