import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { signIn } from '@/api/account';
import { ApiError } from '@/api/client';
import { Logo } from '@/assets/icons/Logo';
import { PhoneIcon } from '@/assets/icons/PhoneIcon';
import { Alert } from '@/ui/Alert';
import { AuInput } from '@/ui/AuInput';
import { PasswordField } from '@/ui/PasswordField';
import { Button } from '@/ui/Button';
import { Checkbox } from '@/ui/Checkbox';
import { NO_CONNECTION, SIGN_IN_REFUSED, TOO_MANY_TRIES } from '@/ui/failureTexts';
import { Screen } from '@/ui/Screen';
import { shades } from '@/ui/colors';
import { palette, textStyles } from '@/ui/theme';
import { useSubmit } from '@/data/useSubmit';
import { SESSION_ENDED, useSessionEnded } from './expiredSession';
import { useAuth } from './useAuth';
import { pageTitleProps } from '@/ui/heading';

/**
 * What a failed sign-in says above the form: nothing there for a refusal (a 4xx: the fields are
 * marked), the wait for a 429, and for no answer or the back end's own failure (5xx, an unreadable
 * reply) that it could not be reached, with the fields left unmarked.
 */
function failureText(error: unknown): string | null {
  const status = error instanceof ApiError ? error.status : undefined;
  if (status === 429) return TOO_MANY_TRIES;
  if (status !== undefined && status >= 400 && status < 500) return null;
  return NO_CONNECTION;
}

/** The route "Login": ID and password to the back end, then the session takes over. */
export function LoginScreen() {
  const { handleSuccessLogin } = useAuth();
  const [id, setId] = useState('');
  const [password, setPassword] = useState('');
  // Once set it stays for as long as the screen is shown, through typing and new attempts.
  const [errorMark, setErrorMark] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const passwordField = useRef<TextInputInstance>(null);
  const sessionEnded = useSessionEnded();

  // The session is always asked to persist; "Ingat Saya" decides only whether the ID is stored.
  const {
    submit: doLogin,
    busy,
    failed,
    error,
  } = useSubmit(() => signIn(id, password), {
    // Busy stays on until the user record arrives and the history is reset to the main screen.
    busyAfterSuccess: ({ refused }) => !refused,
    onSuccess: ({ refused }) => {
      if (refused) setErrorMark(true);
      else handleSuccessLogin(id, true, rememberMe);
    },
    onFailure: (failure) => {
      if (failureText(failure) === null) setErrorMark(true);
    },
  });
  const warning = failed ? failureText(error) : null;

  return (
    <Screen
      busy={busy}
      contentStyle={styles.scroll}
      warnings={<Alert visible={warning !== null} type="warning" content={warning ?? undefined} />}
    >
      <View style={styles.logo}>
        <Logo width={150} height={60} />
      </View>
      <Text style={styles.title} {...pageTitleProps}>
        Login
      </Text>
      <Text style={styles.subtitle}>Login sekarang untuk akses ke aplikasi.</Text>
      <Alert visible={sessionEnded} type="info" content={SESSION_ENDED} />

      <View style={styles.form} aria-busy={busy} testID="login-form">
        <AuInput
          label="ID"
          placeholder="ID"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          value={id}
          onChangeText={setId}
          error={errorMark}
          // Not shown under this field, but a screen reader on it hears why it is marked.
          errorText={SIGN_IN_REFUSED}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordField
          label="Kata Sandi"
          placeholder="Kata Sandi"
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          error={errorMark}
          errorNotif={errorMark}
          errorText={SIGN_IN_REFUSED}
          ref={passwordField}
          // The keyboard's Enter signs in, as "Masuk" does.
          returnKeyType="go"
          onSubmitEditing={doLogin}
        />
        <Checkbox title="Ingat Saya" onChange={setRememberMe} />
      </View>

      <Button label="Masuk" type="primary" customHandlePress={doLogin} />

      <View style={styles.help}>
        <Text style={styles.helpText}>Tidak bisa login?</Text>
        <View style={styles.helpLine}>
          <Text style={styles.helpText}>Hubungi kami di</Text>
          <PhoneIcon size={12} color={palette.neutral800} />
          <Text style={[styles.helpText, styles.helpNumber]}>+62xxxxxxxxxx.</Text>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32, gap: 16 },
  logo: { marginTop: 48, marginBottom: 16, alignItems: 'flex-start' },
  title: { ...textStyles.interMedium24, color: palette.neutralBlack },
  subtitle: { ...textStyles.interRegular12, color: palette.neutral800, marginTop: -8 },
  form: { gap: 16, paddingTop: 8, paddingBottom: 8 },
  help: { alignItems: 'center', gap: 4, marginTop: 8 },
  helpLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  helpText: { ...textStyles.interRegular12, color: palette.neutral800 },
  helpNumber: { color: shades.helpText },
});
