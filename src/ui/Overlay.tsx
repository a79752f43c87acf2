import { useEffect } from 'react';
import { Modal, type ModalProps, Platform } from 'react-native';

import { onBackButton } from '@/platform/backButton';
import { AppColumn } from './column';

export interface OverlayProps extends Omit<ModalProps, 'onRequestClose'> {
  /** The layer's name, which screen readers give the dialog. */
  label: string;
  /** What the back button does while the layer is shown; without it the press is ignored. */
  onBack?: () => void;
}

const onWeb = Platform.OS === 'web';

/**
 * A layer over the whole app: dialogs and the side menu. In a browser it stays inside the app's
 * column, and Escape and the browser's back button reach `onBack` as the phone's button does.
 */
export function Overlay({ label, onBack, visible, children, ...modalProps }: OverlayProps) {
  // The browser build's back presses go through the app's own handlers; the phone's modal layer
  // takes the button itself.
  useEffect(() => {
    if (!onWeb || !visible) return undefined;
    return onBackButton(
      () => {
        onBack?.();
        return true;
      },
      { layer: true },
    );
  }, [visible, onBack]);

  return (
    <Modal
      {...modalProps}
      visible={visible}
      onRequestClose={onWeb ? undefined : () => onBack?.()}
      // The browser build makes this layer the dialog element, which needs a name of its own; a
      // phone's modal layer ignores the prop.
      aria-label={label}
    >
      <AppColumn>{children}</AppColumn>
    </Modal>
  );
}
