import { useState } from 'react';

import { EyeIcon } from '@/assets/icons/EyeIcon';
import { EyeOffIcon } from '@/assets/icons/EyeOffIcon';
import { AuInput, type AuInputProps } from './AuInput';
import { IconButton } from './IconButton';

export interface PasswordFieldProps extends Omit<
  AuInputProps,
  'secureTextEntry' | 'right' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete'
> {
  /** Which password the field takes, so a password manager fills or offers the right one. */
  autoComplete: 'current-password' | 'new-password';
}

/**
 * A password field with the eye at its right end. The text starts hidden; the eye shows or hides it,
 * and the field keeps that choice itself, as no screen needs to know it.
 */
export function PasswordField({ autoComplete, ...fieldProps }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuInput
      {...fieldProps}
      // A password is typed exactly: no capital added, no word corrected.
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      secureTextEntry={hidden}
      right={
        <IconButton
          label={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
          size={20}
          padding={4}
          onPress={() => setHidden((was) => !was)}
        >
          {hidden ? <EyeOffIcon size={20} /> : <EyeIcon size={20} />}
        </IconButton>
      }
    />
  );
}
