import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { changePassword } from '@/api/account';
import { useToast } from '@/session/ToastContext';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { PasswordField } from '@/ui/PasswordField';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, spacing, textStyles } from '@/ui/theme';
import { useSubmit } from '@/data/useSubmit';
import { isLongEnough, PASSWORD_TOO_SHORT } from './passwordRules';

/** How long the confirmation must rest before it is compared. */
const CONFIRMATION_SETTLE_MS = 300;

const MISMATCH_TEXT = 'Kata sandi tidak sesuai, silakan ulangi.';

/**
 * The route "ForgotPassword": the current password and the new one twice. The two new entries are
 * compared once the confirmation has rested, and again at the press; while they differ, or the new
 * one is too short, nothing is sent.
 */
export function PasswordChangeScreen() {
  const navigation = useAppNavigation();
  const { raiseNotice } = useToast();
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The confirmation as it was once it rested; an empty one leaves the last result standing.
  const [settled, setSettled] = useState('');
  const [agree, setAgree] = useState(true);
  const [currentWrong, setCurrentWrong] = useState(false);
  // Set by a press with a short new password; the mark stays until it is long enough.
  const [lengthChecked, setLengthChecked] = useState(false);
  const tooShort = lengthChecked && !isLongEnough(newPassword);

  const newPasswordNow = useRef(newPassword);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onNewPassword = (text: string) => {
    setNewPassword(text);
    newPasswordNow.current = text;
    if (settled !== '') setAgree(text === settled);
  };

  const onConfirmation = (text: string) => {
    setConfirmation(text);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      setSettled(text);
      if (text !== '') setAgree(newPasswordNow.current === text);
    }, CONFIRMATION_SETTLE_MS);
  };

  const save = useSubmit(() => changePassword(current, newPassword), {
    failureText: 'Gagal menyimpan. Coba lagi!',
    // One change at a time: a second press with the same entries would only be refused.
    onSuccess: ({ changed }) => {
      if (!changed) {
        setCurrentWrong(true);
        return;
      }
      setCurrentWrong(false);
      raiseNotice('isForgotPasswordSuccess');
      navigation.navigate('Profile');
    },
  });

  // The outline follows the rested confirmation; the press compares what is typed now, so neither a
  // confirmation typed a moment ago nor an empty one can set a password the worker did not confirm.
  const onSave = () => {
    if (!isLongEnough(newPassword)) {
      setLengthChecked(true);
      return;
    }
    if (confirmation !== newPassword) {
      setAgree(false);
      return;
    }
    save.submit();
  };

  return (
    <Screen
      testID="password-change"
      header={<TopBarHeader headerTitle="Ganti Kata Sandi" />}
      busy={save.busy}
      contentStyle={styles.page}
    >
      <Text style={styles.heading} accessibilityRole="header">
        Ganti Kata Sandi
      </Text>
      <Text style={styles.intro}>
        Untuk menjaga keamanan akun, silakan masukkan kata sandi lama dan buat kata sandi baru.
      </Text>
      {save.warning}
      <PasswordField
        label="Kata Sandi"
        placeholder="Masukan Kata Sandi"
        autoComplete="current-password"
        value={current}
        onChangeText={setCurrent}
        error={currentWrong}
        errorNotif={currentWrong}
        errorText="Kata sandi salah, silakan ulangi."
      />
      <PasswordField
        label="Kata Sandi Baru"
        placeholder="Masukan Kata Sandi"
        autoComplete="new-password"
        value={newPassword}
        onChangeText={onNewPassword}
        error={!agree || tooShort}
        errorNotif={!agree || tooShort}
        errorText={tooShort ? PASSWORD_TOO_SHORT : MISMATCH_TEXT}
      />
      <PasswordField
        label="Konfirmasi Kata Sandi"
        placeholder="Masukan Kata Sandi"
        autoComplete="new-password"
        value={confirmation}
        onChangeText={onConfirmation}
        error={!agree}
        errorNotif={!agree}
        errorText={MISMATCH_TEXT}
      />
      <Button
        label="Simpan"
        type="primary"
        state={agree ? 'active' : 'disabled'}
        customHandlePress={onSave}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xxl, paddingTop: spacing.lg, paddingBottom: 32, gap: spacing.lg },
  heading: { ...textStyles.interMedium24, color: palette.neutralBlack },
  intro: { ...textStyles.interRegular14, color: palette.neutral800, marginTop: -spacing.sm },
});
