import { EyeIcon } from '@/assets/icons/EyeIcon';
import { EyeOffIcon } from '@/assets/icons/EyeOffIcon';
import { IconButton } from './IconButton';

export interface EyeToggleProps {
  /** Whether the password field beside it hides its text; the screen owns it. */
  hidden: boolean;
  onPress: () => void;
}

/** The eye at the right end of a password field (its `right`): shows or hides the field's text. */
export function EyeToggle({ hidden, onPress }: EyeToggleProps) {
  return (
    <IconButton
      label={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      size={20}
      padding={4}
      onPress={onPress}
    >
      {hidden ? <EyeOffIcon size={20} /> : <EyeIcon size={20} />}
    </IconButton>
  );
}
