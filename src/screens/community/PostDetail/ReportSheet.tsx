import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UPPER_CODES } from '@/api/codes';
import { sendReport } from '@/api/forum';
import { ChevronRightIcon } from '@/assets/icons/ChevronRightIcon';
import { CloseIcon } from '@/assets/icons/CloseIcon';
import { log } from '@/platform/log';
import { SEND_FAILED } from '@/ui/failureTexts';
import { IconButton } from '@/ui/IconButton';
import { LoadFailed } from '@/ui/LoadFailed';
import { Overlay } from '@/ui/Overlay';
import { scrim } from '@/ui/colors';
import { colorStyles, palette, textStyles } from '@/ui/theme';
import { useCodeList } from '@/data/codeLists';
import { useSubmit } from '@/data/useSubmit';
import { type ReportMode, reportTarget } from './rules';

export interface ReportSheetProps {
  /** "reportPost" reports the post; any other mode a comment. */
  mode: ReportMode;
  visible: boolean;
  onClose: () => void;
  /** The ID of the post or of the comment being reported. */
  id: string | number | null;
  /** Opens the host's thanks dialog; called with true once a report has gone through. */
  setVisibleActionModal: (visible: boolean) => void;
}

/** The sheet of report reasons; a tap on a reason sends the report at once. */
export function ReportSheet({ mode, visible, onClose, id, setVisibleActionModal }: ReportSheetProps) {
  // Asked once for as long as the sheet's host lives, whether or not the sheet is shown yet.
  // A failed load says so in the sheet, with "Coba lagi": without reasons there is nothing to tap.
  const reasonLoad = useCodeList(UPPER_CODES.reportReason);
  const reasons = reasonLoad.data;

  // No confirmation; a second tap while the report is under way sends nothing. A failure leaves the
  // sheet open and says so inside it, where the worker is looking.
  const { submit, warning } = useSubmit(
    (target: string | number, reason: string) => sendReport(target, reportTarget(mode), reason),
    {
      failureText: SEND_FAILED,
      onSuccess: () => setVisibleActionModal(true),
      onFailure: (failure) => log.error('Error submitting report :', failure),
    },
  );

  const handleReport = (reason: string) => {
    if (id !== null) submit(id, reason);
  };

  return (
    // No `onBack`: the back button leaves the sheet open; only its close icon and the host close it.
    <Overlay
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      label="Laporan"
      visible={visible}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              Laporan
            </Text>
            <IconButton label="Tutup" size={20} onPress={onClose}>
              <CloseIcon size={20} color={palette.neutralBlack} />
            </IconButton>
          </View>
          {warning}
          {reasonLoad.error !== null ? <LoadFailed onRetry={reasonLoad.reload} /> : null}
          <Text style={styles.question}>Apa alasan kamu melaporkan postingan ini?</Text>
          <ScrollView contentContainerStyle={styles.reasons}>
            {reasons.map((reason) => (
              <Pressable
                key={reason.code}
                accessibilityRole="button"
                onPress={() => handleReport(reason.code)}
                style={({ pressed }) => [styles.reason, pressed ? styles.pressed : null]}
              >
                <View style={styles.reasonText}>
                  <Text style={styles.reasonName}>{reason.name}</Text>
                  {reason.description ? (
                    <Text style={styles.reasonDescription}>{reason.description}</Text>
                  ) : null}
                </View>
                <ChevronRightIcon size={20} />
              </Pressable>
            ))}
          </ScrollView>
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
    padding: 24,
  },
  panel: { backgroundColor: palette.screenBg, borderRadius: 12, padding: 20, gap: 12, maxHeight: '90%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...textStyles.interMedium16, color: palette.neutralBlack },
  question: { ...textStyles.interRegular14, color: colorStyles.blackText },
  reasons: { gap: 16 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  pressed: { opacity: 0.6 },
  reasonText: { flex: 1, gap: 2 },
  reasonName: { ...textStyles.interMedium14, color: palette.neutralBlack },
  reasonDescription: { ...textStyles.interRegular12, color: colorStyles.greyTextColor },
});
