import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { NoticeSuccessIcon } from '@/assets/icons/NoticeSuccessIcon';
import { useAnnouncement } from '@/ui/announce';
import { shades } from '@/ui/colors';
import { palette, textStyles } from '@/ui/theme';
import { NOTICE_FLAGS, type NoticeFlag, useToast } from './ToastContext';
import { NATIVE_DRIVER } from '@/ui/motion';

type NoticeType = 'addMembers' | 'uploadVideo';

export interface Notice {
  type: NoticeType;
  title: string;
  message: string;
}

/** What each raised flag announces. */
export const NOTICES: Record<NoticeFlag, Notice> = {
  isEmergencyContactSuccess: {
    type: 'addMembers',
    title: 'Perubahan Tersimpan!',
    message: 'Berhasil menyimpan perubahan.',
  },
  isForgotPasswordSuccess: {
    type: 'addMembers',
    title: 'Perubahan kata sandi berhasil!',
    message: 'Berhasil menyimpan kata sandi.',
  },
  isEditProfileSuccess: {
    type: 'addMembers',
    title: 'Perubahan Tersimpan!',
    message: 'Berhasil menyimpan perubahan.',
  },
  isReportSuccess: {
    type: 'uploadVideo',
    title: 'Laporan Terkirim.',
    message: 'Post disembunyikan untuk ditinjau',
  },
  isAddPostSuccess: {
    type: 'addMembers',
    title: 'Berhasil Diposting!',
    message: 'Pantau terus respon dari anggota lain ya.',
  },
  isEditPostSuccess: {
    type: 'addMembers',
    title: '[Update] Berhasil Diposting!',
    message: 'Pantau terus respon dari anggota lain ya.',
  },
};

// Both kinds of notice look alike today; the type still picks the look so that they can part.
const LOOKS: Record<NoticeType, { backgroundColor: string; borderColor: string }> = {
  addMembers: { backgroundColor: palette.successBg, borderColor: shades.toastBorder },
  uploadVideo: { backgroundColor: palette.successBg, borderColor: shades.toastBorder },
};

const SLIDE_MS = 300;
const STAY_MS = 2000;

/**
 * A success notice at the top of the screen. It slides down once, stays two seconds and slides up out
 * of sight, where it waits until its flag is cleared and it is removed.
 */
export function ToastMessage({ type, title, message }: Notice) {
  const [offset] = useState(() => new Animated.Value(-100));

  useEffect(() => {
    const motion = Animated.sequence([
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.delay(STAY_MS),
      Animated.timing(offset, { toValue: -150, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    motion.start();
    return () => motion.stop();
  }, [offset]);

  // Read out once as it slides in, through the app's polite announcements.
  useAnnouncement(`${title} ${message}`);

  return (
    <Animated.View style={[styles.box, LOOKS[type], { transform: [{ translateY: offset }] }]}>
      <NoticeSuccessIcon size={24} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * The notices of every raised flag, a later one on top. Drawn by the screen the worker lands on
 * after an action: the main screen while it is on top, the profile page as a route of its own.
 */
export function RaisedNotices() {
  const toast = useToast();
  return (
    <>
      {NOTICE_FLAGS.filter((flag) => toast[flag]).map((flag) => (
        <ToastMessage key={flag} {...NOTICES[flag]} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 40,
    left: 20,
    right: 20,
    zIndex: 1000,
    elevation: 10,
    // The notice has no controls: taps go through to the page under it.
    pointerEvents: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...textStyles.interMedium14, color: palette.neutralBlack },
  message: { ...textStyles.interRegular12, color: shades.toastText },
});
