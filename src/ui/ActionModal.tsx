/*
 * Draws one of a fixed set of confirmation and result dialogs, picked by name from a table that
 * holds each one's texts, buttons and optional icon. A button in the table names an action, and at
 * render that name is turned into the callback the caller passed under it. Two layouts share the
 * texts and the button row: a scrolling card with a busy spinner, and a report card with its own
 * heading and close icon. The component keeps no state, so a press only calls back and the caller
 * decides when the dialog goes.
 */
import type { ReactNode } from 'react';
import { type ModalProps, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CloseIcon } from '@/assets/icons/CloseIcon';
import { ReportSentIcon } from '@/assets/icons/ReportSentIcon';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { Overlay } from './Overlay';
import { RefreshSpinner } from './RefreshSpinner';
import { scrim } from './colors';
import { colorStyles, palette, textStyles } from './theme';

type Action = 'onClose' | 'onConfirm' | 'onLogout' | 'onSetting';
/**
 * Both danger and confirm become a filled button, danger with the emergency colour laid over it;
 * cancel becomes an outlined one.
 */
type ButtonLook = 'danger' | 'confirm' | 'cancel';

interface Kind {
  title: string;
  message?: string;
  /** A second line under the message. */
  hint?: string;
  /**
   * Drawn from left to right in this order. Labels serve as React keys, so they must differ within
   * one dialog.
   */
  buttons: { label: string; look: ButtonLook; action: Action }[];
  /**
   * Drawn by the report-style layout alone; the plain one leaves it out.
   */
  icon?: ReactNode;
}

// Every confirmation and result dialog of the app; screens choose one by name.
const CATALOGUE = {
  logout: {
    title: 'Logout',
    message: 'Apakah Anda ingin keluar?',
    buttons: [
      { label: 'Logout', look: 'danger', action: 'onLogout' },
      { label: 'Batal', look: 'cancel', action: 'onClose' },
    ],
  },
  registered_account: {
    title: 'Akun Terdaftar!',
    message: 'Akun anda telah terdaftar. Masuk menggunakan ID Anda.',
    buttons: [{ label: 'OK', look: 'cancel', action: 'onClose' }],
  },
  send_complaint: {
    title: 'Pengaduan Terkirim!',
    buttons: [{ label: 'OK', look: 'cancel', action: 'onClose' }],
  },
  send_comment_confirm: {
    title: 'Kirim Komentar',
    message: 'Apakah Anda yakin ingin mengirim komentar?',
    buttons: [
      { label: 'Kirim', look: 'danger', action: 'onConfirm' },
      { label: 'Batal', look: 'cancel', action: 'onClose' },
    ],
  },
  send_comment: {
    title: 'Komentar Terkirim!',
    message: 'Komentar Anda telah berhasil dikirim.',
    buttons: [{ label: 'OK', look: 'cancel', action: 'onClose' }],
  },
  request_location: {
    title: 'Lokasi Anda Tidak Aktif!',
    message: 'Silakan Aktifkan Lokasi Anda',
    buttons: [
      { label: 'Batal', look: 'cancel', action: 'onClose' },
      { label: 'Atur Setting', look: 'confirm', action: 'onSetting' },
    ],
  },
  // A browser has no settings page the app could open: the worker is told where to allow it.
  request_location_browser: {
    title: 'Lokasi Anda Tidak Aktif!',
    message: 'Silakan Aktifkan Lokasi Anda',
    hint: 'Izinkan lokasi di pengaturan peramban.',
    buttons: [{ label: 'OK', look: 'cancel', action: 'onClose' }],
  },
  reportPost: {
    title: 'Terima kasih atas laporannya!',
    buttons: [{ label: 'Selesai', look: 'confirm', action: 'onConfirm' }],
    icon: <ReportSentIcon size={72} />,
  },
} satisfies Record<string, Kind>;

type ActionModalType = keyof typeof CATALOGUE;

/**
 * The own-property test keeps out names that objects inherit: "toString" would otherwise yield a
 * function instead of a dialog. Once it has passed, the cast to a catalogue name holds.
 */
function kindOf(type: string | undefined): Kind | undefined {
  return type !== undefined && Object.prototype.hasOwnProperty.call(CATALOGUE, type)
    ? CATALOGUE[type as ActionModalType]
    : undefined;
}

/**
 * `onRequestClose` is taken out of the type so that callers are not offered a back handler;
 * `visible` is declared again below as optional.
 */
export interface ActionModalProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  /** A name that is not in the catalogue draws nothing. */
  type?: ActionModalType | (string & {});
  visible?: boolean;
  /** "primaryModal" is the plain dialog; any other value the report-style one. */
  mode?: 'primaryModal' | 'secondaryModal' | (string & {});
  /** Plain dialog only: the spinner over the card. */
  isLoading?: boolean;
  /**
   * A button whose callback is left out is still drawn, and pressing it does nothing.
   */
  onClose?: () => void;
  onConfirm?: () => void;
  onLogout?: () => void;
  onSetting?: () => void;
  /** Report-style dialog only: its close icon. */
  onCancel?: () => void;
  /** Plain dialog only: a warning above the buttons (the dialog's action failed). */
  warning?: ReactNode;
}

export function ActionModal({
  type,
  visible = false,
  mode = 'primaryModal',
  isLoading = false,
  onClose,
  onConfirm,
  onLogout,
  onSetting,
  onCancel,
  warning,
  ...modalProps
}: ActionModalProps) {
  const kind = kindOf(type);
  // This comes before `visible` counts: with an unknown or absent name even the overlay is not
  // rendered.
  if (!kind) return null;
  const actions: Record<Action, (() => void) | undefined> = { onClose, onConfirm, onLogout, onSetting };
  const plain = mode === 'primaryModal';

  // In the logout dialog, "Logout" has look danger and action onLogout: it becomes a primary
  // button with the danger style that calls `onLogout`, while "Batal" becomes an outline button
  // that calls `onClose`.
  const buttons = (
    <View style={styles.buttons}>
      {kind.buttons.map(({ label, look, action }) => (
        <Button
          key={label}
          label={label}
          type={look === 'cancel' ? 'outline' : 'primary'}
          customHandlePress={actions[action]}
          buttonStyle={[styles.button, look === 'danger' ? styles.danger : null]}
        />
      ))}
    </View>
  );
  // A fragment rather than a view, so each line is a direct child of the card and is spaced by the
  // card's gap; with neither text it adds no empty space.
  const message = (
    <>
      {kind.message ? <Text style={styles.message}>{kind.message}</Text> : null}
      {kind.hint ? <Text style={styles.message}>{kind.hint}</Text> : null}
    </>
  );

  // `label` and `visible` come after the spread and so cannot be overridden through it, while the
  // settings before it, such as `animationType`, can.
  return (
    // No back action: the back button leaves every dialog as it is, the screen alone decides when
    // one hides. The title names the dialog.
    <Overlay
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      {...modalProps}
      label={kind.title}
      visible={visible}
    >
      <View style={styles.backdrop}>
        {plain ? (
          <ScrollView
            contentContainerStyle={styles.centred}
            refreshControl={<RefreshSpinner refreshing={isLoading} />}
          >
            <View style={styles.card} accessibilityViewIsModal aria-busy={isLoading}>
              <Text style={styles.title} accessibilityRole="header">
                {kind.title}
              </Text>
              {message}
              {warning}
              {buttons}
            </View>
          </ScrollView>
        ) : (
          <View style={styles.centred}>
            <View style={styles.card} accessibilityViewIsModal>
              <View style={styles.reportHeader}>
                <Text style={styles.reportHeading}>Laporan</Text>
                <IconButton label="Tutup" size={24} onPress={onCancel}>
                  <CloseIcon size={24} color={palette.neutralBlack} />
                </IconButton>
              </View>
              {kind.icon ? <View style={styles.icon}>{kind.icon}</View> : null}
              <Text style={styles.reportTitle} accessibilityRole="header">
                {kind.title}
              </Text>
              {message}
              {buttons}
            </View>
          </View>
        )}
      </View>
    </Overlay>
  );
}

const DARK_BLUE = palette.bluePrimary;
const DANGER = palette.indicationEmergency;

const card: ViewStyle = {
  backgroundColor: palette.screenBg,
  borderRadius: 8,
  padding: 24,
  gap: 16,
  alignItems: 'stretch',
  boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.18)',
};

/**
 * `centred` uses `flexGrow` so that a short card sits in the middle, while in the plain layout a
 * tall one can outgrow the screen and scroll. `danger` sets the border as well, since the primary
 * button look brings its own border colour.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: scrim },
  centred: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  card,
  title: { ...textStyles.h2, color: colorStyles.blackText, textAlign: 'center' },
  message: { ...textStyles.interRegular14, color: palette.neutral800, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 20 },
  button: { flex: 1 },
  danger: { backgroundColor: DANGER, borderColor: DANGER },
  reportHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reportHeading: { ...textStyles.interMedium14, color: palette.neutralBlack },
  icon: { alignItems: 'center' },
  reportTitle: { ...textStyles.interMedium16, color: DARK_BLUE, textAlign: 'center' },
});
