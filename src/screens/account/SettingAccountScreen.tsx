/*
 * Draws the account page as two rows under one heading: the user ID taken from the session, and a
 * pressable row that navigates to "ForgotPassword". It keeps no state of its own and sends no
 * request; what it shows changes with what useAuth returns. The asterisks in the second row are
 * fixed text, so no password is read here and their number says nothing about its length.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '@/assets/icons/ChevronRightIcon';
import { LockIcon } from '@/assets/icons/LockIcon';
import { PersonIcon } from '@/assets/icons/PersonIcon';
import { useAuth } from '@/session/useAuth';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, spacing, textStyles } from '@/ui/theme';

/** The route "SettingAccount": the account's ID line and the way to the password change. */
export function SettingAccountScreen() {
  const navigation = useAppNavigation();
  // userID may be missing; the row then stays in place with an empty value, because the text falls
  // back to an empty string.
  const { userID } = useAuth();
  return (
    <Screen header={<TopBarHeader headerTitle="Akun / Settings" />} contentStyle={styles.page}>
      <Text style={styles.section} accessibilityRole="header">
        Informasi Kontak
      </Text>
      <View style={styles.row}>
        <View style={styles.left}>
          <PersonIcon size={22} />
          <Text style={styles.label}>ID / Username</Text>
        </View>
        <Text style={styles.value}>{userID ?? ''}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ganti Kata Sandi"
        onPress={() => navigation.navigate('ForgotPassword')}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={styles.left}>
          <LockIcon size={22} />
          <Text style={styles.label}>Ganti Kata Sandi</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.value}>******</Text>
          <ChevronRightIcon size={20} />
        </View>
      </Pressable>
    </Screen>
  );
}

/**
 * The plain ID row and the pressable row share the style "row", so a change to it moves both.
 * "pressed" comes later in the style array and adds just a background, which keeps the row's size
 * steady during a touch.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xxl, paddingTop: spacing.lg, gap: spacing.sm },
  section: { ...textStyles.interMedium14, color: palette.neutral800, marginBottom: spacing.xs },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.neutral400,
  },
  pressed: { backgroundColor: palette.neutral200 },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { ...textStyles.interRegular14, color: palette.neutralBlack },
  value: { ...textStyles.interRegular14, color: palette.neutral800 },
});
