import { StyleSheet, View } from 'react-native';

import { CloseIcon } from '@/assets/icons/CloseIcon';
import { IconButton } from './IconButton';
import { Overlay } from './Overlay';
import { RemoteImage } from './RemoteImage';
import { scrim } from './colors';
import { palette, radius } from './theme';

export interface PhotoViewerProps {
  /** The photo shown full-screen; null shows none (the viewer is closed). */
  uri: string | null;
  /** The layer's name, which screen readers give the dialog: "Foto", "Foto pengaduan". */
  label: string;
  /** "Tutup", the back button and Escape. */
  onClose: () => void;
}

const CLOSE = 24;

/** One photo from the back end, full-screen over the app, whole, with "Tutup" above it. */
export function PhotoViewer({ uri, label, onClose }: PhotoViewerProps) {
  return (
    <Overlay
      label={label}
      visible={uri !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onBack={onClose}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.close}>
            <IconButton label="Tutup" size={CLOSE} onPress={onClose}>
              <CloseIcon size={CLOSE} color={palette.neutralBlack} />
            </IconButton>
          </View>
          {uri ? <RemoteImage uri={uri} style={styles.photo} fit="contain" testID="photo-viewer" /> : null}
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: scrim,
    justifyContent: 'center',
    padding: 20,
  },
  panel: { backgroundColor: palette.screenBg, borderRadius: radius.lg, padding: 12, gap: 8, height: '70%' },
  close: { alignItems: 'flex-end' },
  photo: { flex: 1, width: '100%' },
});
